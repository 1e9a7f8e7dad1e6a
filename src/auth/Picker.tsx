// A multi-select of chips: it keeps its own picked list (taken once from `defaultPickedItems`),
// toggles an item on press and tells `onChange` the new list and the item.
import React, { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';
import { AttributeToggle } from './AttributeToggle';

export interface PickerProps<T> {
  items?: readonly T[];
  /**
   * The identifier decides equality: two items with the same one are the same choice. Without an
   * extractor it is `String(item)`, which gives "[object Object]" for plain objects, so those need
   * an extractor.
   */
  itemIdentifierExtractor?(item: T): string;
  /** The chip's text of an item; its identifier by default. */
  itemText?(item: T): string;
  defaultPickedItems?: readonly T[];
  title?: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  /**
   * Called for adding and for removing alike; whether `item` is in `pickedItems` tells which one
   * happened.
   */
  onChange?(pickedItems: T[], item: T): void;
  testID?: string;
}

interface PickerState<T> {
  pickedItems: T[];
}

const identity = (item: unknown) => String(item);

export class Picker<T> extends Component<PickerProps<T>, PickerState<T>> {
  /**
   * The spread gives the state its own array, so the caller's list is not shared.
   */
  override state: PickerState<T> = { pickedItems: [...(this.props.defaultPickedItems ?? [])] };

  private idOf(item: T): string {
    return (this.props.itemIdentifierExtractor ?? identity)(item);
  }

  toggleItem(item: T): void {
    const id = this.idOf(item);
    // The updater works on the latest list, so quick presses build on each other. From ["a"],
    // pressing "b" gives ["a", "b"] and then pressing "a" gives ["b"]: additions go to the end,
    // and removal drops every entry with that identifier. `onChange` sits in the completion
    // callback because `this.state` holds the new list only by then.
    this.setState(
      ({ pickedItems }) => ({
        pickedItems: pickedItems.some((p) => this.idOf(p) === id)
          ? pickedItems.filter((p) => this.idOf(p) !== id)
          : [...pickedItems, item],
      }),
      () => this.props.onChange?.(this.state.pickedItems, item),
    );
  }

  override render(): ReactNode {
    const { items = [], title, description, children, testID, itemText } = this.props;
    // A set of identifiers spares each chip a scan through the picked list.
    const picked = new Set(this.state.pickedItems.map((p) => this.idOf(p)));
    return (
      <View style={styles.fill} testID={testID}>
        {title}
        <ScrollView style={styles.fill} contentContainerStyle={styles.chips}>
          {items.map((item, index) => {
            // Also serves as the React key, so identifiers must be unique within `items`.
            const id = this.idOf(item);
            return (
              <AttributeToggle
                key={id}
                id={id}
                text={itemText ? itemText(item) : id}
                isSelected={picked.has(id)}
                onPress={() => this.toggleItem(item)}
                testID={testID ? `${testID}-option-${index}` : undefined}
              />
            );
          })}
          {description ? (
            <FablioText size={14} color="#ffffff" style={styles.description}>
              {description}
            </FablioText>
          ) : null}
        </ScrollView>
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 10 },
  description: { width: '100%', textAlign: 'center', marginTop: 8 },
});
