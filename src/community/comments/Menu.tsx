// The menu behind the vertical ellipsis of a comment or a wall post. It picks its own entries: the
// owner may remove, everybody else may report the comment or its writer, or block the writer.
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { connectActionSheet, type ActionSheetProps } from '../../components/actionSheet';
import { FontAwesome } from '../../components/icons/vectorIcons';
import { t } from '../../i18n';
import { Touchable } from '../../components/widgets/Touchable';

export type ReportType = 'report_comment' | 'report_user';

/** What a report entry hands on; the screens decide what the ids mean. */
export interface ReportRecord {
  user_id?: number;
  post_id?: number | null;
  text?: string;
  reportType: ReportType;
}

export interface CommentMenuProps {
  id?: number;
  post_id?: number | null;
  text?: string;
  isOwner?: boolean;
  is_patron?: boolean;
  removePost?: (id: number | undefined, postId: number | null | undefined, isPatron: boolean | undefined) => void;
  reportAction?: (report: ReportRecord) => void;
  addUserToBlackList?: (id: number | undefined) => void;
  /** Drawn over the icon's own style. */
  style?: StyleProp<TextStyle>;
}

export interface MenuEntries {
  options: string[];
  actions: Array<() => void>;
  destructiveButtonIndex: number;
  cancelButtonIndex: number;
}

/** The entries for the viewer: the one before the last is destructive, the last cancels. */
export function menuEntries(props: CommentMenuProps): MenuEntries {
  const { id, post_id, text, is_patron, removePost, reportAction, addUserToBlackList } = props;
  const nothing = () => undefined;
  if (props.isOwner) {
    return {
      options: [t('global:remove_comment_action'), t('global:cancel')],
      actions: [() => removePost?.(id, post_id, is_patron), nothing],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    };
  }
  const report = (reportType: ReportType) => () => reportAction?.({ user_id: id, post_id, text, reportType });
  return {
    options: [
      t('global:report_comment_action'),
      t('global:report_user_action'),
      t('global:block_user_action'),
      t('global:cancel'),
    ],
    actions: [report('report_comment'), report('report_user'), () => addUserToBlackList?.(id), nothing],
    destructiveButtonIndex: 2,
    cancelButtonIndex: 3,
  };
}

const HIT_SLOP = { top: 15, bottom: 15, left: 10, right: 10 };

class MenuBase extends React.PureComponent<CommentMenuProps & Partial<ActionSheetProps>> {
  private open = (): void => {
    const entries = menuEntries(this.props);
    this.props.showActionSheetWithOptions?.(
      {
        options: entries.options,
        destructiveButtonIndex: entries.destructiveButtonIndex,
        cancelButtonIndex: entries.cancelButtonIndex,
      },
      (index) => {
        if (typeof index === 'number' && Number.isInteger(index)) entries.actions[index]?.();
      },
    );
  };

  override render(): ReactNode {
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t('global:menu')}
        hitSlop={HIT_SLOP}
        onPress={this.open}
        testID="comment-menu"
        style={styles.button}
      >
        <FontAwesome name="ellipsis-v" size={16} style={[styles.icon, this.props.style]} />
      </Touchable>
    );
  }
}

export const Menu = connectActionSheet<CommentMenuProps>(MenuBase as never);

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4 },
  icon: { color: '#656b76' },
});
