// The tap keeper's script (built on its own by scripts/prerender.mjs, inlined in the page's head).
import { installTapKeeper } from './tapKeeper';

installTapKeeper(window);
