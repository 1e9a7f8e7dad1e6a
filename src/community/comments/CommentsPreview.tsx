// The part of a flat comment row beside the avatar: the name, the time and the menu on one line,
// the body with its mentions below.
import React, { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { distanceInWords } from '../../components/dates';
import { FablioText } from '../../components/text';
import { Menu, type MenuProps } from '../../components/widgets';
import type { EntityId } from '../../core/entities';
import { t } from '../../i18n';
import { capitaliseName } from './CommentsNestedPreview';
import { bodyWords, isMention } from './mentions';

const GREY = '#656b76';
// A run inside the body: a plain style object, so it is drawn on the run itself.
const MENTION_STYLE = { fontWeight: 'bold', color: GREY } as const;

export interface CommentsPreviewProps {
  id?: EntityId;
  username: string;
  text: string;
  /** Unix seconds. */
  timestamp: number;
  isOwn?: boolean;
  showMenu?: boolean;
  onPressUser?: () => void;
  onPressRemove?: () => void;
  onPressReport?: () => void;
  addUserToBlackList?: (id: EntityId | undefined) => void;
}

type FlatMenuEntries = Required<
  Pick<MenuProps, 'options' | 'actions' | 'cancelButtonIndex' | 'destructiveButtonIndex'>
>;

/**
 * The entries of a flat row's menu: Delete (own rows with a remove handler) or Block user, then
 * Report and Cancel when the row has a remove or a block handler; Report and Cancel otherwise.
 */
export function flatMenuEntries({
  id,
  isOwn = false,
  onPressRemove,
  onPressReport,
  addUserToBlackList,
}: Pick<
  CommentsPreviewProps,
  'id' | 'isOwn' | 'onPressRemove' | 'onPressReport' | 'addUserToBlackList'
>): FlatMenuEntries {
  const report = () => onPressReport?.();
  if (onPressRemove || addUserToBlackList) {
    const mayDelete = isOwn && Boolean(onPressRemove);
    return {
      options: [mayDelete ? t('global:delete') : t('global:block_user_text'), t('global:report'), t('global:cancel')],
      actions: [mayDelete ? () => onPressRemove?.() : () => addUserToBlackList?.(id), report, null],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 2,
    };
  }
  return {
    options: [t('global:report'), t('global:cancel')],
    actions: [report, null],
    destructiveButtonIndex: 0,
    cancelButtonIndex: 1,
  };
}

export function CommentsPreview({
  username,
  text,
  timestamp,
  showMenu = false,
  onPressUser,
  ...menu
}: CommentsPreviewProps): ReactNode {
  const name = capitaliseName(username ?? '');
  return (
    <View style={styles.column} testID="flat-comment-body">
      <View style={styles.header}>
        <FablioText
          size={16}
          color="#000"
          numberOfLines={1}
          style={styles.name}
          onPress={() => onPressUser?.()}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          {name}
        </FablioText>
        {/* Always in English, whatever the app language; a grey dark enough to read on white. */}
        <FablioText size={12} color="#707070" style={styles.time}>
          {distanceInWords(timestamp * 1000, 'en')}
        </FablioText>
        {showMenu ? <Menu {...flatMenuEntries(menu)} style={styles.menuIcon} /> : null}
      </View>
      <FablioText size={16} style={styles.body} testID="flat-comment-text">
        {bodyWords(text ?? '').map((word, index) => (
          <Fragment key={index}>
            {isMention(word) ? (
              <FablioText size={16} style={MENTION_STYLE}>
                {`${word} `}
              </FablioText>
            ) : (
              `${word} `
            )}
          </Fragment>
        ))}
      </FablioText>
    </View>
  );
}

export const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flexShrink: 1 },
  time: { marginLeft: 8, flexShrink: 0 },
  menuIcon: { color: GREY },
  body: { fontWeight: '300' },
});
