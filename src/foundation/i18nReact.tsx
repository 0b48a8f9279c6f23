import type { CompiledMessage } from '@lingui/message-utils/compileMessage';
import { I18nProvider, Trans, useLingui } from '@lingui/react';
import { Fragment, type ReactElement, type ReactNode, useMemo } from 'react';
import { i18n, type MessageValues } from '@/foundation/i18n';

export { Trans, useLingui };

/** The message runtime's provider, placed outermost at the root: screens below render again on a language change. */
export function AppI18nProvider({ children }: { children?: ReactNode }): ReactElement {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}

export interface MessageProps {
  id: string;
  /** The English source text, shown (compiled) only if a catalogue lacks the id. */
  message?: string;
  values?: MessageValues;
  /** Tag index → the element whose style wraps the stretch between "<N>" and "</N>", or stands for "<N/>". */
  components?: Record<number | string, ReactElement>;
}

const TAG = /<\/?(\d+)\/?>/g;

function collectTagIndexes(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    for (const match of value.matchAll(TAG)) into.add(match[1]!);
  } else if (Array.isArray(value)) {
    for (const part of value) collectTagIndexes(part, into);
  } else if (value && typeof value === 'object') {
    for (const part of Object.values(value)) collectTagIndexes(part, into);
  }
}

/**
 * A catalogue message as text, spread from a descriptor: `<Message {...msg(text, undefined, { name })}
 * components={{ 0: <Text style={bold} /> }} />` for a text such as "Unlock after completing <0>{name}</0>". A tag
 * without a component renders its text unstyled rather than dropping it.
 */
export function Message({ id, message, values, components }: MessageProps): ReactElement {
  const { i18n: runtime } = useLingui();
  const compiled: CompiledMessage | string | undefined = runtime.messages[id] ?? message;
  const filled = useMemo(() => {
    const indexes = new Set<string>();
    collectTagIndexes(compiled, indexes);
    const all: Record<string, ReactElement> = {};
    for (const index of indexes) all[index] = <Fragment />;
    return { ...all, ...components };
  }, [compiled, components]);
  return <Trans id={id} message={message} values={values} components={filled} />;
}
