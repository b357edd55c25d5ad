// What a guide page's links may say, read the same way by the link rules the
// app follows and by the guide check that reads the pages before a build.

/** A link to another page of the guide: this scheme, then the page's route without its "/". */
const PAGE_LINK = 'quorvexv3://';

/** The route a page link opens, or undefined for any other URL; the scheme is read in any case. */
export function pageLinkRoute(url: string): string | undefined {
  if (url.slice(0, PAGE_LINK.length).toLowerCase() !== PAGE_LINK) return undefined;
  return `/${url.slice(PAGE_LINK.length)}`;
}

/** Links the system's apps open (messages, mail, the store, the phone), in the order the link rules try them. */
export const SYSTEM_APP_LINKS = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
