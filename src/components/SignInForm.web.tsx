import { useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** The name each field of the form is given by the purpose its `autocomplete` declares. */
const FIELD_NAMES: Record<string, string> = {
  username: 'username',
  'current-password': 'password',
};

/**
 * The sign-in's controls as a real form of the page, so that the browser and password
 * managers recognise a sign-in: each field named by its purpose and, in the password step,
 * the user id given as `username` kept in a hidden field of the same form, as browsers ask of
 * a sign-in in two steps. The form is never sent: Enter and the buttons sign in as on the
 * phones, and a submission the browser starts itself is stopped before it would load the page
 * anew.
 */
export function SignInForm({
  style,
  children,
  username,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  /** The user id of the step before, while the password is asked for. */
  username?: string;
}) {
  // In the browser a view's ref is its element: a form, by its role.
  const form = useRef<View>(null);
  const element = () => form.current as unknown as HTMLFormElement | null;

  useEffect(() => {
    const node = element();
    if (node === null) return;
    // The kit's fields take no name of their own: each is named by its purpose as it comes
    // (each step draws its own field), and named again whenever React takes the name off (it
    // does at every update of a field that was given none).
    const nameFields = () => {
      for (const input of Array.from(node.querySelectorAll('input'))) {
        const name = FIELD_NAMES[input.autocomplete];
        if (name !== undefined && input.name !== name) input.name = name;
      }
    };
    nameFields();
    const changes = new MutationObserver(nameFields);
    changes.observe(node, {
      childList: true,
      subtree: true,
      attributeFilter: ['autocomplete', 'name'],
    });
    const stay = (event: Event) => event.preventDefault();
    node.addEventListener('submit', stay);
    return () => {
      changes.disconnect();
      node.removeEventListener('submit', stay);
    };
  }, []);

  return (
    <View ref={form} role="form" style={style}>
      {username === undefined ? null : (
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={username}
          readOnly
          hidden
          aria-hidden
          tabIndex={-1}
        />
      )}
      {children}
    </View>
  );
}
