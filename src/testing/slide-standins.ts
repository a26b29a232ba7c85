// jsdom cannot run the real slides (no element parts): plain elements stand in for them in every
// unit test. This runs before any spec, so the app's own registration of the slides finds them
// defined and leaves them alone, whatever order the specs run in.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}
