/** Transitions run on the native animation driver on phones. */
export const USE_NATIVE_DRIVER = true;
