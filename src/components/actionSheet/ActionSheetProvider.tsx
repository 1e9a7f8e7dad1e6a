// The action sheet, loaded when it is first shown: the first screen draws none, so its module stays
// out of the start script. Screens ask for it through `useActionSheet` or `connectActionSheet`; a
// sheet asked for while its module loads opens once it has (the latest such request).
import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyModule } from '../../platform/lazyModule';
import { openMenus } from '../dropDown/openMenus';

type OnSelect = (index?: number) => void | Promise<void>;

export interface ActionSheetProps {
  showActionSheetWithOptions: (options: ActionSheetOptions, callback: OnSelect) => void;
}

const context = React.createContext<ActionSheetProps>({ showActionSheetWithOptions: () => undefined });

export function useActionSheet(): ActionSheetProps {
  return React.useContext(context);
}

/** The component with `showActionSheetWithOptions` among its properties. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the library's own, for class screens cast to never
export function connectActionSheet<P = any>(
  Wrapped: React.ComponentType<P & ActionSheetProps>,
): React.ComponentType<P> {
  function Connected(props: P) {
    const sheet = useActionSheet();
    return <Wrapped {...props} showActionSheetWithOptions={sheet.showActionSheetWithOptions} />;
  }
  Connected.displayName = `ActionSheet(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return Connected;
}

type SheetModule = typeof import('@expo/react-native-action-sheet');

const sheetModule = lazyModule<SheetModule>(() => import('@expo/react-native-action-sheet'));

/** The sheet's module, fetched once; a failed fetch (offline before it was ever fetched) is tried again by the next call. */
export function loadActionSheet(): Promise<SheetModule> {
  return sheetModule.load();
}

export function ActionSheetProvider({ children }: { children: React.ReactNode }) {
  const [Sheet, setSheet] = React.useState<SheetModule['ActionSheetProvider'] | null>(
    () => sheetModule.loaded?.ActionSheetProvider ?? null,
  );
  const [shown, setShown] = React.useState(false);
  const sheet = React.useRef<ActionSheetProviderRef | null>(null);
  const pending = React.useRef<[ActionSheetOptions, OnSelect] | null>(null);

  // A sheet up counts as an open menu, so a prompt that comes by itself waits until it has closed.
  const counted = React.useRef(false);
  const uncount = React.useCallback(() => {
    if (!counted.current) return;
    counted.current = false;
    openMenus.closed();
  }, []);
  React.useEffect(() => uncount, [uncount]);

  const open = React.useCallback(
    (target: ActionSheetProviderRef, options: ActionSheetOptions, callback: OnSelect) => {
      setShown(true);
      if (!counted.current) {
        counted.current = true;
        openMenus.opened();
      }
      target.showActionSheetWithOptions(options, (index?: number) => {
        setShown(false);
        uncount();
        return callback(index);
      });
    },
    [uncount],
  );

  const value = React.useMemo<ActionSheetProps>(
    () => ({
      showActionSheetWithOptions(options, callback) {
        if (sheet.current) {
          open(sheet.current, options, callback);
          return;
        }
        pending.current = [options, callback];
        loadActionSheet().then(
          (mod) => setSheet(() => mod.ActionSheetProvider),
          () => {
            // Nothing opens; the next press tries again.
            pending.current = null;
          },
        );
      },
    }),
    [open],
  );

  const attach = React.useCallback(
    (target: ActionSheetProviderRef | null) => {
      sheet.current = target;
      const asked = pending.current;
      pending.current = null;
      if (target && asked) open(target, ...asked);
    },
    [open],
  );

  return (
    <context.Provider value={value}>
      <View style={styles.fill}>
        <View style={styles.fill} importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        {Sheet ? (
          // Above the app, and let through every touch while no sheet is up.
          <View style={StyleSheet.absoluteFill} pointerEvents={shown ? 'auto' : 'none'}>
            <Sheet ref={attach}>
              <View style={styles.fill} />
            </Sheet>
          </View>
        ) : null}
      </View>
    </context.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
