import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Snackbar } from 'react-native-paper';

type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage>(() => {});

/** Transient messages at the bottom of the screen, one at a time. */
export function MessageProvider({ children }: { children: React.ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | undefined>();
  const show = useCallback<ShowMessage>((text) => {
    setMessage((prev) => ({ text, key: (prev?.key ?? 0) + 1 }));
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <MessageContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.key}
        visible={message !== undefined}
        onDismiss={() => setMessage(undefined)}
        duration={3000}
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageContext.Provider>
  );
}

export function useMessage(): ShowMessage {
  return useContext(MessageContext);
}
