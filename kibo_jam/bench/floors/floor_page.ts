// The floors that the app's taps are held against: minimal Lit pages, built with the app's own Vite and Lit,
// each doing the visible work of one kind of tap. `?floor=` names the one to show.
import './one_box_floor';
import './re_deal_floor';
import './select_floor';

const _floors: Readonly<Record<string, string>> = {
  'one-box': 'one-box-floor',
  select: 'select-floor',
  're-deal': 're-deal-floor',
};

const floor = _floors[new URLSearchParams(location.search).get('floor') ?? ''];
if (!floor) throw new Error(`no such floor: ${location.search}`);
document.body.append(document.createElement(floor));
