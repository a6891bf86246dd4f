import { MessageLine } from './MessageLine';

/** An error message line, read out at once when it appears; nothing when there is none. */
export function ErrorText({ message }: { message?: string | null }) {
  return <MessageLine message={message} tone="error" />;
}
