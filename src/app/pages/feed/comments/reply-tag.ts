/** A leading "@name " tag of the composer's text, as reply mode puts it in front. */
const LEADING_TAG = /^@\S+ /;

/**
 * The composer's text for a reply to `username`: the tag "@username " in front of what the user
 * typed. Only an earlier leading tag is replaced; e-mail addresses and other words stay.
 */
export function withReplyTag(text: string, username: string): string {
  const tag = `@${username} `;
  const rest = text.replace(LEADING_TAG, '').trim();
  return rest ? `${tag}${rest}` : tag;
}

/** The composer's text once reply mode ends: without its leading tag, if it still has one. */
export function withoutReplyTag(text: string): string {
  return text.replace(LEADING_TAG, '');
}
