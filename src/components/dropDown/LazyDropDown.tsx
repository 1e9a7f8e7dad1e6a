// The global pop-up menu as the app mounts it: the menu's module (its lists, placement and fade)
// loads when a menu is first shown, so the first screen's script does without it. A menu shown while
// the module loads opens once it is here (the latest one asked for); one hidden meanwhile does not.
import React, { type ReactNode } from 'react';
import { lazyModule } from '../../platform/lazyModule';
import type { BaseDropDown } from './BaseDropDown';
import type { DropDownOptions, GlobalMenu } from './types';

type MenuModule = typeof import('./BaseDropDown');

const menuModule = lazyModule<MenuModule>(() => import('./BaseDropDown'));

/** The menu's module, fetched once; a failed fetch is tried again by the next `show`. */
export function loadDropDown(): Promise<MenuModule> {
  return menuModule.load();
}

export interface LazyDropDownProps {
  /** Where the menu's module comes from; the app's own chunk when not given (tests hand in their own). */
  load?: () => Promise<MenuModule>;
}

interface LazyDropDownState {
  Menu: MenuModule['BaseDropDown'] | null;
}

export class LazyDropDown extends React.Component<LazyDropDownProps, LazyDropDownState> implements GlobalMenu {
  override state: LazyDropDownState = { Menu: this.props.load ? null : (menuModule.loaded?.BaseDropDown ?? null) };

  private menu: BaseDropDown | null = null;
  /** What to show once the module is here. */
  private pending: DropDownOptions | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.pending = null;
  }

  show = (options: DropDownOptions): void => {
    if (this.menu) {
      this.menu.show(options);
      return;
    }
    if (!options.component) return;
    this.pending = options;
    (this.props.load ?? loadDropDown)().then(
      (mod) => {
        if (this.mounted && !this.state.Menu) this.setState({ Menu: mod.BaseDropDown });
      },
      () => {
        // Nothing opens; the next press tries again.
        this.pending = null;
      },
    );
  };

  hide = (): void => {
    this.pending = null;
    this.menu?.hide();
  };

  updateMenuItems = (items: DropDownOptions['data']): void => {
    if (this.menu) this.menu.updateMenuItems(items);
    else if (this.pending) this.pending = { ...this.pending, data: items };
  };

  private attach = (menu: BaseDropDown | null): void => {
    this.menu = menu;
    const asked = this.pending;
    this.pending = null;
    if (menu && asked) menu.show(asked);
  };

  override render(): ReactNode {
    const { Menu } = this.state;
    return Menu ? <Menu ref={this.attach} /> : null;
  }
}
