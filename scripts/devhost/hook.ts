/**
 * Put at the top of a framed view: the host page's stand-in for the host app's
 * interception. Every navigation of the view is passed to the host page and
 * cancelled, so the view stays.
 */
declare const navigation: EventTarget;

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

navigation.addEventListener('navigate', (event) => {
  const navigate = event as NavigateEvent;
  window.parent.postMessage({ kind: 'view-navigation', url: navigate.destination.url }, window.location.origin);
  navigate.preventDefault();
});
