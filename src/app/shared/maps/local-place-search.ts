/*
 * Matches typed text against a list of places and shows the matches in a list under the input.
 * Typing recomputes the matches, the keyboard moves a highlight, and a pick or bare text goes to
 * the onPlace callback. The handlers share two variables, the places shown and the highlighted
 * index, and redraw the list after changing them. LocalPlace is imported as a type only, so the
 * two modules do not load each other in a circle at run time.
 */
import type { LocalPlace } from './local-maps-port';
import type { PlaceChoice, PlaceSearch } from './maps-port';

const MAX_SUGGESTIONS = 5;
const STYLE_ID = 'kv-local-places-style';
const STYLE = `
.kv-places { position: absolute; z-index: 20; margin: 0; padding: 4px 0; list-style: none; background: #fff;
  border-radius: 8px; box-shadow: 0 6px 18px rgba(0,0,0,.3); font: 14px/1.3 sans-serif; color: #222; }
.kv-places[hidden] { display: none; }
.kv-places li { padding: 8px 12px; cursor: pointer; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.kv-places li.active, .kv-places li:hover { background: #eef3ff; }
`;

/** The suggestions for typed text: places whose address holds every typed word, in list order. */
export function suggestPlaces(places: readonly LocalPlace[], text: string): LocalPlace[] {
  const words = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // every() is true for an empty array, so without this return blank input would suggest the first
  // five places.
  if (!words.length) return [];
  return places
    .filter((p) => {
      const address = p.address.toLowerCase();
      return words.every((w) => address.includes(w));
    })
    .slice(0, MAX_SUGGESTIONS);
}

/**
 * Address suggestions under an input for offline runs, behaving like the platform's: arrows move the
 * highlight, Enter or a click picks it, and Enter with nothing highlighted reports the bare text.
 */
export function attachLocalPlaceSearch(
  input: HTMLInputElement,
  places: readonly LocalPlace[],
  onPlace: (place: PlaceChoice) => void,
): PlaceSearch {
  const doc = input.ownerDocument;
  // The id keeps several attached inputs in one document from adding the style twice; detach
  // leaves it in place for the others.
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }
  const list = doc.createElement('ul');
  list.className = 'kv-places';
  list.setAttribute('role', 'listbox');
  list.hidden = true;
  doc.body.appendChild(list);
  let shown: LocalPlace[] = [];
  // Index into shown, with -1 for no highlight. Typing and closing reset it, so it cannot point
  // into an earlier set of matches.
  let active = -1;

  const place = () => {
    const box = input.getBoundingClientRect();
    list.style.left = box.left + (doc.defaultView?.scrollX ?? 0) + 'px';
    list.style.top = box.bottom + (doc.defaultView?.scrollY ?? 0) + 4 + 'px';
    list.style.width = Math.max(box.width, 220) + 'px';
  };
  const render = () => {
    list.replaceChildren(
      ...shown.map((p, i) => {
        const item = doc.createElement('li');
        item.setAttribute('role', 'option');
        item.textContent = p.address;
        if (i === active) item.classList.add('active');
        // Before the input loses focus, so the pick is not lost to the blur.
        item.addEventListener('mousedown', (event) => {
          event.preventDefault();
          choose(p);
        });
        return item;
      }),
    );
    list.hidden = shown.length === 0;
    if (!list.hidden) place();
  };
  const close = () => {
    shown = [];
    active = -1;
    render();
  };
  const choose = (p: LocalPlace) => {
    // Setting value from script fires no input event, so the list does not reopen. It is closed
    // before onPlace runs, so the callback finds the search already reset.
    input.value = p.address;
    close();
    onPlace({ formatted_address: p.address, geometry: { location: { lat: p.lat, lng: p.lng } } });
  };
  const typed = () => {
    shown = suggestPlaces(places, input.value);
    active = -1;
    render();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      if (!shown.length) return;
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the remainder from going negative when moving up from the top.
      // With 3 shown, down goes from -1 to 0 and from 2 to 0, and up from 0 gives (0 - 1 + 3) % 3
      // = 2.
      active = (active + step + shown.length) % shown.length;
      render();
    } else if (event.key === 'Enter') {
      if (active >= 0 && shown[active]) choose(shown[active]);
      else {
        close();
        onPlace({ name: input.value });
      }
    } else if (event.key === 'Escape') close();
  };
  // Leaving the field closes the list without reporting a place.
  const blur = () => close();
  input.addEventListener('input', typed);
  input.addEventListener('keydown', key);
  input.addEventListener('blur', blur);
  return {
    detach() {
      // Removal works only with the same function objects that were added, which is why the
      // handlers are kept in constants.
      input.removeEventListener('input', typed);
      input.removeEventListener('keydown', key);
      input.removeEventListener('blur', blur);
      list.remove();
    },
  };
}
