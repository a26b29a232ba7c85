// jsdom cannot run the real slides (no element parts): plain elements stand in. Import this first
// in a spec whose code registers the slides, so that they are defined before the real ones would
// be. Specs share one page, so whichever defines them first defines them for all.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}
