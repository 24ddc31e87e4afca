import L from 'leaflet';

/** The map's pin tinted with hue 60 (yellow), drawn here rather than loaded: nothing is fetched. */
const pin = `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43" aria-hidden="true">
  <path d="M13.5 1C6.6 1 1 6.6 1 13.5c0 9.4 12.5 28 12.5 28S26 22.9 26 13.5C26 6.6 20.4 1 13.5 1z" fill="#ffff00" stroke="#8c8c00" stroke-width="1.5"/>
  <circle cx="13.5" cy="13.5" r="4.5" fill="#8c8c00"/>
</svg>`;

let parsedPin: DocumentFragment | undefined;

/** The pin's markup parsed once: every marker takes a copy of it rather than parsing it again. */
class PinIcon extends L.DivIcon {
  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const icon = super.createIcon(oldIcon);
    if (!parsedPin) {
      const template = document.createElement('template');
      template.innerHTML = pin;
      parsedPin = template.content;
    }
    icon.appendChild(parsedPin.cloneNode(true));
    return icon;
  }
}

/** Anchored at its bottom centre (0.5, 1.0); its info window opens from its top centre (0.5, 0.0). */
export const markerIcon = new PinIcon({
  html: false,
  className: 'agency-marker',
  iconSize: [27, 43],
  iconAnchor: [13.5, 43],
  popupAnchor: [0, -43],
});
