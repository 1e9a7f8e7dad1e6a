// The rich-text lookup: numbered tags <0>…</0> of a text stand for the children (or `components`)
// with that index; values come from `values` or from value holders such as {title} among the children.
import React from 'react';
import type { TOptions } from 'i18next';
import { Trans as LibraryTrans } from 'react-i18next';
import { i18nInstance, NAMESPACE, tableKey } from './i18n';

type TransChild = React.ReactNode | Record<string, unknown>;

export interface TransProps {
  /** "global:name" or "name". */
  i18nKey: string;
  values?: Record<string, unknown>;
  components?: readonly React.ReactElement[] | { readonly [tag: string]: React.ReactElement };
  children?: TransChild | readonly TransChild[];
  count?: number;
  /** Shown when no table holds the key. */
  defaults?: string;
  parent?: string | React.ComponentType<Record<string, unknown>> | null;
  tOptions?: TOptions;
}

const BaseTrans = LibraryTrans as unknown as React.ComponentType<Record<string, unknown>>;

export function Trans({ i18nKey, tOptions, ...rest }: TransProps): React.ReactElement {
  return (
    <BaseTrans
      {...rest}
      i18n={i18nInstance}
      ns={NAMESPACE}
      i18nKey={tableKey(i18nKey)}
      tOptions={{ ...tOptions, nsSeparator: false }}
    />
  );
}

/**
 * A value holder to place among the children of an element inside `Trans`, such as
 * `<Text>{transValue({ author })}</Text>` for "<1>{{author}}</1>".
 */
export function transValue(values: Record<string, unknown>): React.ReactNode {
  return values as unknown as React.ReactNode;
}
