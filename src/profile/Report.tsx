// The report screen ("WallReport"): the reasons of a user or a comment report as switches, sent
// with REPORT in the header. Sending, the thank-you alert and the way back belong to the report
// workflow; a refused report leaves the screen open with its choices.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { FablioText } from '../components/text';
import { isEntityId, type EntityId } from '../core/entities';
import { reportAction, type ReportReason, type ReportRecord } from '../core/slices/userWall';
import { isRecord } from '../core/utils/values';
import { t } from '../i18n';

export const REPORT_KINDS = {
  report_user: ['global:he_she_annoying', 'global:he_she_pretending', 'global:he_she_posting'],
  report_comment: [
    'global:he_she_is_abusive',
    'global:he_she_is_plagiarizing',
    'global:he_she_is_posting_inappropriate_content',
  ],
} as const;

export type ReportKind = keyof typeof REPORT_KINDS;

interface Reason {
  selected: boolean;
  text: string;
}

interface RouteLike {
  params?: object;
}

export interface ReportProps {
  navigation: { setParams(params: Record<string, unknown>): void };
  route: RouteLike;
}

const paramsOf = (route: RouteLike): Record<string, unknown> => (isRecord(route.params) ? route.params : {});

const isKind = (value: unknown): value is ReportKind =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(REPORT_KINDS, value);

const idOrNone = (value: unknown): EntityId | null => (isEntityId(value) ? value : null);

/**
 * The report as the workflow takes it, from the screen's route parameters (which the comment
 * menus, walls and reviews fill) and the reasons switched on.
 */
export function reportFromRoute(params: Record<string, unknown>, reasons: ReportReason[]): ReportRecord {
  return {
    user_id: idOrNone(params.id),
    post_id: idOrNone(params.post_id),
    reported_user: isRecord(params.creator) ? params.creator : null,
    reasons,
    comment_id: idOrNone(params.comment_id),
    text: typeof params.text === 'string' ? params.text : null,
    story_id: idOrNone(params.story_id),
    review_id: idOrNone(params.review_id),
  };
}

/** Each kind's reasons in the app language of the moment the screen opened, all off. */
const freshReasons = (): Record<ReportKind, Reason[]> => ({
  report_user: REPORT_KINDS.report_user.map((key) => ({ selected: false, text: t(key) })),
  report_comment: REPORT_KINDS.report_comment.map((key) => ({ selected: false, text: t(key) })),
});

function ReportButton({ route }: { route: RouteLike }): ReactNode {
  const label = t('global:REPORT', 'REPORT');
  const onPress = () => {
    const send = paramsOf(route).onPressReport;
    if (typeof send === 'function') (send as () => void)();
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.headerButton}>
      <FablioText style={styles.headerText}>{label}</FablioText>
    </Pressable>
  );
}

export function ReportView({ navigation, route }: ReportProps): ReactNode {
  const dispatch = useDispatch();
  const params = paramsOf(route);
  const [kind] = useState<ReportKind>(() => (isKind(params.reportType) ? params.reportType : 'report_user'));
  const [reasons, setReasons] = useState(freshReasons);
  const shown = reasons[kind];

  const toggleOption = (index: number) =>
    setReasons((all) => ({
      ...all,
      [kind]: all[kind].map((reason, at) => (at === index ? { ...reason, selected: !reason.selected } : reason)),
    }));

  // The header's button sends what is switched on at the moment of the press.
  useEffect(() => {
    const chosen: ReportReason[] = shown.filter((r) => r.selected).map((r) => ({ selected: true, text: r.text }));
    navigation.setParams({ onPressReport: () => dispatch(reportAction(reportFromRoute(params, chosen))) });
    // The route's own parameters do not change while the screen lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="report-screen">
      {shown.map((reason, index) => (
        <View key={reason.text} style={styles.row}>
          <Switch
            accessibilityLabel={reason.text}
            value={reason.selected}
            onValueChange={() => toggleOption(index)}
            style={styles.switch}
          />
          <FablioText style={styles.reason} numberOfLines={2}>
            {reason.text}
          </FablioText>
        </View>
      ))}
    </ScrollView>
  );
}

export const Report = Object.assign(ReportView as unknown as React.ComponentType<object>, {
  navigationOptions: ({ route }: { route: RouteLike }): StackNavigationOptions => {
    const kind = paramsOf(route).reportType;
    return {
      ...(isKind(kind) ? { title: t(`global:${kind}_title`) } : {}),
      headerRight: () => <ReportButton route={route} />,
    };
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  switch: { marginRight: 12 },
  reason: { flex: 1, fontSize: 14 },
  headerButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  headerText: { fontSize: 16 },
});
