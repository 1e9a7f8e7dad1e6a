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

/**
 * A plain text among the children that a numbered tag stands for (the word between title and
 * author in "you_added_to_library") shows the tag's run from the table, in the app language, not
 * the screen's own text. The library would show the child's text, so each plain text (or number)
 * becomes an empty fragment, which takes the run as plain text in its place. Indexes are kept.
 */
function textsAsRuns(node: unknown): unknown {
  if (typeof node === 'string' || typeof node === 'number') return <React.Fragment />;
  if (Array.isArray(node)) {
    const mapped = node.map(textsAsRuns);
    return mapped.some((child, i) => child !== node[i]) ? mapped : node;
  }
  if (React.isValidElement<{ children?: unknown }>(node) && node.props.children !== undefined) {
    const { children } = node.props;
    const mapped = textsAsRuns(children);
    if (mapped === children) return node;
    return Array.isArray(mapped)
      ? React.cloneElement(node, undefined, ...(mapped as React.ReactNode[]))
      : React.cloneElement(node, undefined, mapped as React.ReactNode);
  }
  return node;
}

export function Trans({ i18nKey, tOptions, children, ...rest }: TransProps): React.ReactElement {
  const key = tableKey(i18nKey);
  // A key no table holds shows the default text the library builds from the children as given.
  const given = i18nInstance.exists(key, { ns: NAMESPACE, nsSeparator: false }) ? textsAsRuns(children) : children;
  const props = {
    ...rest,
    i18n: i18nInstance,
    ns: NAMESPACE,
    i18nKey: key,
    tOptions: { ...tOptions, nsSeparator: false },
  };
  // Passed one by one, as written children are, so React asks for no list keys.
  return Array.isArray(given)
    ? React.createElement(BaseTrans, props, ...(given as React.ReactNode[]))
    : React.createElement(BaseTrans, props, given as React.ReactNode);
}

/**
 * A value holder to place among the children of an element inside `Trans`, such as
 * `<Text>{transValue({ author })}</Text>` for "<1>{{author}}</1>".
 */
export function transValue(values: Record<string, unknown>): React.ReactNode {
  return values as unknown as React.ReactNode;
}
