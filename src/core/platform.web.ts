/** In the browser host the flavour is chosen by the page address (`?os=android|ios`); Android by default. */
function flavour(): 'android' | 'ios' {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}

export function isAndroid(): boolean {
  return flavour() === 'android';
}

export function isIOS(): boolean {
  return flavour() === 'ios';
}
