import type { SpotRecord } from './spot-record';

const MEET_PHRASE = 'Meet me at this Location, sent';
const REQUEST_PHRASE = 'My Locations at';

/**
 * The title the web service keeps for a quick spot: the sender's screen name in place of the phone's own wording
 * ("Meet me at this Location, sent" becomes "Meet <name> at this Location, sent"; a leading "My Locations at"
 * becomes "<name>'s Locations at"). The phrases are replaced as literal text; other titles, and any title when the
 * name is empty, stay as they are.
 */
export function serverTitle(spot: Pick<SpotRecord, 'title' | 'spottype'>, screenName: string): string {
  const title = spot.title ?? '';
  if (!screenName) return title;
  if (spot.spottype === 'MEET_ME_HERE') {
    const at = title.indexOf(MEET_PHRASE);
    if (at >= 0) return title.slice(0, at) + 'Meet ' + screenName + ' at this Location, sent' + title.slice(at + MEET_PHRASE.length);
  }
  if (spot.spottype === 'REQUEST_LCOATION_TYPE' && title.startsWith(REQUEST_PHRASE)) {
    return screenName + "'s Locations at" + title.slice(REQUEST_PHRASE.length);
  }
  return title;
}
