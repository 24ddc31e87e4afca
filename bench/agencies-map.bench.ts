/**
 * The agencies map: the drawer tap → the country's outline and the six markers painted, beside the
 * same page with an empty Leaflet map (the floor build's map). Every run opens the app anew, so the
 * tap loads the page as a customer's first visit does.
 */
import { benchContext, benchSites, openDrawer, openLanding, drawerEntry, ratioLine, timeTap } from './app-in-browser';
import { median, runCount, type Goal } from './goals';

const runs = runCount(9);
const drawn = "(count) => count('.leaflet-overlay-pane path') > 0 && count('.leaflet-marker-icon') === 6";
const emptyMap = "(count) => count('.agency-map.leaflet-container') > 0";

async function timeMap(url: string, done: string): Promise<number> {
  const { browser } = await benchSites();
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    await openLanding(page, url);
    await openDrawer(page);
    return await timeTap(page, () => drawerEntry(page, 'Nos Agences').click(), done);
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<Goal[]> {
  const sites = await benchSites();
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await timeMap(sites.appUrl, drawn));
    floor.push(await timeMap(sites.floorUrl, emptyMap));
  }
  const ratio = median(app) / median(floor);
  console.log(`CPU ×4 slower from the tap, ${runs} runs; floor: the same page with an empty Leaflet map`);
  console.log(ratioLine('agencies map, drawer tap → outline and six markers painted', app, floor, ratio));
  return [{ name: 'agencies-map', ratio, target: 1.3 }];
}
