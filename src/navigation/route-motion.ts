/**
 * How long a pushed page takes no tap: its slide-in (300 ms) and a little
 * more, as native navigation stacks do, so the second tap of a double tap
 * (up to about 300 ms after the first) never lands on what appeared under
 * the finger. Apart from the view, so the browser tests can import it.
 */
export const ENTER_MS = 400;
