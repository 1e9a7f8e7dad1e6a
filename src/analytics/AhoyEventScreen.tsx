// A debug screen: the events posted to the visit service during this run, newest first; a tap on
// an event shows its properties. The list is taken once, when the screen is made.
import React, { useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import type { TrackedEvent } from './ahoy';
import { Tracking } from './Tracking';

/** The fields of a posted event that the screen shows. */
export type ListedEvent = Pick<TrackedEvent, 'id' | 'name' | 'visitor_id' | 'properties'>;

/** Where the posted events come from: the visit client. */
export interface PostedEvents {
  getTrackedEvents(): readonly ListedEvent[];
}

/** The visit client of the analytics facade (its `ahoy`), once the facade holds one. */
export function visitClientEvents(): PostedEvents | undefined {
  const ahoy = (Tracking as unknown as { ahoy?: Partial<PostedEvents> }).ahoy;
  return typeof ahoy?.getTrackedEvents === 'function' ? (ahoy as PostedEvents) : undefined;
}

let title: string | undefined;

/** The header title, looked up once (on first use, when the texts are loaded). */
export function ahoyTitle(): string {
  title ??= t('global:ahoy_title');
  return title;
}

function propertyLines(properties: ListedEvent['properties']): string[] {
  if (!properties || typeof properties !== 'object') return [];
  return Object.entries(properties).map(([key, value]) => `${key} - ${JSON.stringify(value)}`);
}

export interface AhoyEventScreenProps {
  /** The source of the events; the visit client when not given. */
  source?: PostedEvents;
}

export function AhoyEventScreen({ source }: AhoyEventScreenProps): ReactNode {
  // A copy, reversed: the visit client's own list keeps its order.
  const [events] = useState<ListedEvent[]>(() =>
    [...((source ?? visitClientEvents())?.getTrackedEvents() ?? [])].reverse(),
  );
  const [toggled, setToggled] = useState<Record<string, true>>({});
  const toggle = useCallback(
    (id: string) =>
      setToggled((current) => {
        const next = { ...current };
        if (next[id]) delete next[id];
        else next[id] = true;
        return next;
      }),
    [],
  );
  return (
    <FlatList
      testID="ahoy-events"
      data={events}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name || item.visitor_id}
          accessibilityState={{ expanded: Boolean(toggled[item.id]) }}
          testID="ahoy-event"
          style={styles.row}
          onPress={() => toggle(item.id)}
        >
          <FablioText size={14}>
            <FablioText size={14} style={styles.label}>{`${t('global:name')}: `}</FablioText>
            {item.name || item.visitor_id}
          </FablioText>
          <FablioText size={14}>
            <FablioText size={14} style={styles.label}>{`${t('global:id')}: `}</FablioText>
            {item.id}
          </FablioText>
          {toggled[item.id]
            ? propertyLines(item.properties).map((line, index) => (
                <FablioText key={index} size={14} testID="ahoy-event-property">
                  {line}
                </FablioText>
              ))
            : null}
        </Pressable>
      )}
    />
  );
}

AhoyEventScreen.navigationOptions = () => ({ title: ahoyTitle() });

function Separator(): ReactNode {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { paddingTop: 10 },
  row: { padding: 8 },
  label: { fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e2e2e2' },
});
