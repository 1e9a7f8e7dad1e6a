// The browser's stand-in for a provider's sign-in sheet: a small dialog of our own with an e-mail
// field, Continue and Cancel, drawn in a layer of its own over the page. Continue gives the typed
// address (trimmed; an empty field keeps the dialog open), Cancel or Escape gives null.
import React, { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface SignInDialogOptions {
  /** Shown as the dialog's heading, e.g. "Google". */
  provider: string;
  /** Names the dialog's elements: `${testID}`, `${testID}-email`, `-continue`, `-cancel`. */
  testID: string;
}

function Dialog({ provider, testID, done }: SignInDialogOptions & { done(email: string | null): void }): ReactNode {
  const [email, setEmail] = useState('');
  const submit = () => {
    if (email.trim() !== '') done(email.trim());
  };
  return (
    <div style={styles.backdrop}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={`Sign in with ${provider}`}
        data-testid={testID}
        style={styles.box}
        onKeyDown={(e) => {
          if (e.key === 'Escape') done(null);
        }}
      >
        <h2 style={styles.heading}>{`Sign in with ${provider}`}</h2>
        <p style={styles.note}>Test sign-in: works only against the stand-in service.</p>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <input
            type="email"
            aria-label="Email"
            placeholder="Email"
            autoFocus
            data-testid={`${testID}-email`}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            style={styles.input}
          />
          <div style={styles.row}>
            <button type="button" data-testid={`${testID}-cancel`} onClick={() => done(null)} style={styles.button}>
              Cancel
            </button>
            <button type="submit" data-testid={`${testID}-continue`} style={{ ...styles.button, ...styles.primary }}>
              Continue
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}

/** Shows the dialog; resolves with the typed e-mail, or null when it was cancelled. */
export function askSignInEmail(options: SignInDialogOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('data-sign-in-dialog', options.testID);
    document.body.appendChild(layer);
    const root = createRoot(layer);
    const done = (email: string | null) => {
      root.unmount();
      layer.remove();
      resolve(email);
    };
    // Drawn at once: the dialog is there when the call returns.
    flushSync(() => root.render(<Dialog {...options} done={done} />));
  });
}

const styles: Record<string, React.CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
    fontFamily: 'system-ui, sans-serif',
  },
  box: {
    background: '#ffffff',
    borderRadius: 8,
    padding: 16,
    width: 'calc(100% - 32px)',
    maxWidth: 320,
    boxSizing: 'border-box',
  },
  heading: { fontSize: 18, margin: '0 0 8px' },
  note: { fontSize: 13, color: '#555555', margin: '0 0 12px' },
  input: { width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 8, marginBottom: 12 },
  row: { display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  button: { fontSize: 15, padding: '8px 12px', borderRadius: 4, border: '1px solid #cccccc', background: '#ffffff' },
  primary: { background: '#1a73e8', color: '#ffffff', borderColor: '#1a73e8' },
};
