/*
 * Playwright tests that check the spot and directory endpoints under /v7/api/ over plain HTTP,
 * without opening a page. Requests go through `Phone`, which pairs the shared request context with
 * one service token, and their answers are compared with literal or pattern values. `userRecords`
 * then reads the stored records back, which shows whether a request really changed something. The
 * server keeps its state between requests, so it is reset before each test, and the rows of a
 * table run strictly in order because later ones build on records, ids or token ties left by
 * earlier ones.
 */
import { APIRequestContext, APIResponse, expect, test } from '@playwright/test';
import { resetService, scriptReply, SERVICE, seedDirectories, ServerRecord, serviceToken, userRecords } from './service';

/**
 * Paths are joined by plain concatenation, so this ends in a slash and the paths start without
 * one.
 */
const API = `${SERVICE}/v7/api/`;
const A = '201';
const B = '202';
/**
 * The port is left open, but the id must be exactly 16 lowercase hex digits. That part is what
 * `linkId` cuts out.
 */
const SPOT_LINK = /^http:\/\/127\.0\.0\.1:\d+\/share_url\/[0-9a-f]{16}$/;
const FOLDER_LINK = /^rorirerodu:\/\/D-[0-9a-f]{16}$/;

/**
 * Queries and forms carry text, so numeric ids from answers go through `String(...)` before they
 * are sent.
 */
type Fields = Record<string, string>;

/** The web service as one phone reaches it: with its own token. */
class Phone {
  /**
   * Two phones in one test share the same request context. The token is the sole thing that tells
   * them apart to the server.
   */
  constructor(private readonly request: APIRequestContext, readonly token: string) {}

  /**
   * A constructor cannot await, so the token is fetched here first. The new token belongs to no
   * user yet; the first request that names a USER_ID ties it to that user.
   */
  static async of(request: APIRequestContext): Promise<Phone> {
    return new Phone(request, await serviceToken(request));
  }

  /**
   * Leaves the HTTP status unchecked, so tests that expect 400, 401, 403 or 503 call this
   * directly, while `answer` adds the check for 200.
   */
  send(method: 'GET' | 'POST', path: string, fields: Fields): Promise<APIResponse> {
    const headers = { 'x-vorevu-header': this.token };
    return method === 'GET' ? this.request.get(API + path, { headers, params: fields }) : this.request.post(API + path, { headers, form: fields });
  }

  /**
   * Insists on HTTP 200 and returns the parsed body. Many refusals come as 200 with `status:
   * 'error'` in the JSON, so they pass through here and the caller has to compare the body.
   */
  async answer(method: 'GET' | 'POST', path: string, fields: Fields): Promise<any> {
    const answer = await this.send(method, path, fields);
    // The body text goes into the failure message. Playwright keeps the body, so `json()` can
    // still read it afterwards.
    expect(answer.status(), `${path}: ${await answer.text()}`).toBe(200);
    return answer.json();
  }

  /** The offline deletion list: its stored JSON text as the whole body of a form post. */
  deleteList(body: string): Promise<APIResponse> {
    // A Buffer is sent byte for byte. Passing the text through `form` would encode it as key and
    // value pairs, and the body would no longer be the bare JSON list.
    return this.request.post(`${API}Spots/DeleteList`, {
      headers: { 'x-vorevu-header': this.token, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: Buffer.from(body),
    });
  }
}

const linkId = (link: string) => link.slice(link.lastIndexOf('/') + 1).replace(/^D-/, '');

/** The upload form of a new spot, in the app's order. */
function saveForm(userId: string, guid: string, folderId: string, photo = ''): Fields {
  // The title is derived from the guid, so 's-1' becomes 'Spot s-1', which the listing step below
  // expects. An empty `folderId` means the spot names no directory.
  return {
    USER_ID: userId,
    LOCATION_TITLE: `Spot ${guid}`,
    VALID_FOR: 'Until Cancelled',
    USER_SPOT_GUID: guid,
    LOCATION_COORDS: '48.8584,2.2945',
    GPS_ACCURACY: '12',
    LOCATION_ADDRESS: 'Champ de Mars, Paris',
    LOCATION_ICON: 'nv-newlocation',
    LOCATION_PHONE: '',
    FOLDER_ID: folderId,
    LOCATION_TYPE: '',
    'THUMB_URL[]': photo,
    PRIVACY_KEY: 'PRIVATE',
  };
}

// The tests reuse the same user ids and compare complete record lists, so records left by an
// earlier test would make them fail.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a user keeps spots and directories on the web service through every endpoint', async ({ request }) => {
  const phone = await Phone.of(request);
  const photo = 'https://vorevu-photos.s3.amazonaws.com/201/1700000000000.jpg';
  // Filled by the `after` callbacks with the ids and links the server makes up, and read by later
  // steps.
  const ids: Record<string, any> = {};
  // `send` and `expected` are functions because `ids` is still empty while this array is built.
  // They read it when their step runs.
  const steps: { name: string; send: () => Promise<any>; expected: () => unknown; after?: (answer: any) => void }[] = [
    {
      name: 'a directory is registered',
      send: () => phone.answer('POST', 'Directory/AddDirectory', { USER_ID: A, FOLDER_NAME: 'Trips', USER_APP_GUID: 'g-trips', USER_APP_FOLDER_TYPE: '' }),
      // `toEqual` compares the whole answer, so an unexpected extra member fails the step. Where a
      // step checks part of a record, it says so with `objectContaining`.
      expected: () => ({ status: 'ok', data: { FOLDER_ID: expect.any(Number), SHARE_URL: expect.stringMatching(FOLDER_LINK) } }),
      after: (answer) => (ids.folder = answer.data),
    },
    {
      name: 'registered again, the same directory answers',
      send: () => phone.answer('POST', 'Directory/AddDirectory', { USER_ID: A, FOLDER_NAME: 'Trips', USER_APP_GUID: 'g-trips', USER_APP_FOLDER_TYPE: '' }),
      // The repeated USER_APP_GUID must give back the very id and link of the first registration,
      // not merely a well-formed pair.
      expected: () => ({ status: 'ok', data: ids.folder }),
    },
    {
      name: 'a spot is saved with its photo',
      send: () => phone.answer('POST', 'Spots/SAVE_SPOT_EXTENDED', saveForm(A, 's-1', String(ids.folder.FOLDER_ID), photo)),
      expected: () => ({ status: 'ok', data: { LOCATION_ID: expect.any(Number), SHARE_URL: expect.stringMatching(SPOT_LINK) } }),
      after: (answer) => (ids.first = answer.data),
    },
    {
      name: 'the same spot sent again keeps its id and link',
      send: () => phone.answer('POST', 'Spots/SAVE_SPOT_EXTENDED', saveForm(A, 's-1', String(ids.folder.FOLDER_ID), photo)),
      // Comparing with `ids.first` proves that the guid 's-1' identifies the spot: a retry after a
      // lost answer must not create a second one.
      expected: () => ({ status: 'ok', data: ids.first }),
    },
    {
      name: 'the background pass uploads a spot without directory id',
      send: () => {
        // The underscored names exist to drop three fields from the form. FOLDER_ID stays in it,
        // but empty.
        const { LOCATION_TYPE: _t, 'THUMB_URL[]': _u, PRIVACY_KEY: _p, ...form } = saveForm(A, 's-2', '');
        return phone.answer('POST', 'Spots/AddSpotUpdated', form);
      },
      // Unlike SAVE_SPOT_EXTENDED, this endpoint also returns the local guid.
      expected: () => ({ status: 'ok', data: { LOCATION_ID: expect.any(Number), USER_SPOT_GUID: 's-2', SHARE_URL: expect.stringMatching(SPOT_LINK) } }),
      after: (answer) => (ids.second = answer.data),
    },
    {
      name: 'an edit without address moves the spot into the directory with a better position',
      // The spot is found by its share link, and the form has no LOCATION_ADDRESS.
      send: () =>
        phone.answer('POST', 'Spots/EditShareSpot', {
          SHARE_URL: ids.second.SHARE_URL,
          USER_ID: A,
          LOCATION_TITLE: 'Tower',
          VALID_FOR: 'Until Cancelled',
          USER_SPOT_GUID: 's-2',
          LOCATION_COORDS: '48.8583,2.2944',
          GPS_ACCURACY: '5',
          FOLDER_ID: String(ids.folder.FOLDER_ID),
          PRIVACY_KEY: 'PRIVATE',
        }),
      // The address is still the one from the upload, so a field left out of an edit keeps its
      // stored value instead of being cleared. FOLDER_ID comes back as a number although it was
      // sent as text.
      expected: () => ({
        status: 'ok',
        data: expect.objectContaining({ LOCATION_TITLE: 'Tower', LOCATION_COORDS: '48.8583,2.2944', ADDRESS: 'Champ de Mars, Paris', FOLDER_ID: ids.folder.FOLDER_ID }),
      }),
    },
    {
      name: 'the backup list counts the spots',
      send: () => phone.answer('GET', 'Directory/GetDirectoryWithCount', { USER_ID: A }),
      // This endpoint answers 'success' where the others say 'ok'. The count is 2 because 's-1'
      // was saved into the directory and the edit moved 's-2' there.
      expected: () => ({ status: 'success', data: [expect.objectContaining({ ...ids.folder, FOLDER_NAME: 'Trips', USER_APP_FOLDER_TYPE: '', LOCATION_COUNT: 2 })] }),
    },
    {
      name: "the directory's spots",
      send: () => phone.answer('GET', 'Directory/LocationsByFolderID', { FOLDER_ID: String(ids.folder.FOLDER_ID), START_INDEX: '0', LIMIT: '500' }),
      // The literal array fixes both length and order: 's-1' comes before 's-2'. The address is
      // expected under two names, ADDRESS and LOCATION_ADDRESS.
      expected: () => ({
        status: 'ok',
        Spots: [
          expect.objectContaining({ ...ids.first, LOCATION_TITLE: 'Spot s-1', LOCATION_COORDS: '48.8584,2.2945', IMAGE_URL: photo, ADDRESS: 'Champ de Mars, Paris', LOCATION_ADDRESS: 'Champ de Mars, Paris', DATE_ADDED: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }),
          expect.objectContaining({ ...ids.second, LOCATION_TITLE: 'Tower' }),
        ],
      }),
    },
    {
      name: 'the full restore lists every directory with its spots',
      send: () => phone.answer('GET', 'Directory/SynchLocationDirectory', { PHONE_NUMBER: '', USER_ID: A }),
      // The restore nests its data: one entry per directory, holding the directory under NV_FOLDER
      // and its spots beside it.
      expected: () => ({ status: 'ok', Spots: [{ NV_FOLDER: expect.objectContaining({ LOCATION_COUNT: 2 }), SPOTS: [expect.objectContaining(ids.first), expect.objectContaining(ids.second)] }] }),
    },
    {
      name: 'a rename',
      send: () => phone.answer('POST', 'Directory/UpdateDirectory', { USER_ID: A, FOLDER_NAME: 'Holidays', USER_APP_GUID: 'g-trips', FOLDER_ID: String(ids.folder.FOLDER_ID) }),
      expected: () => ({ status: 'ok', data: expect.objectContaining({ FOLDER_NAME: 'Holidays' }) }),
    },
    {
      name: 'a spot deleted by its whole link',
      // This endpoint takes the complete link, while the deletion list in the next step takes bare
      // ids.
      send: () => phone.answer('GET', 'Spots/DeleteShareSpot', { SPOT_GUID: ids.first.SHARE_URL, FOLDER_ID: String(ids.folder.FOLDER_ID), USER_ID: A }),
      expected: () => ({ status: 'ok' }),
    },
    {
      name: 'the offline deletion list removes the ids it names',
      // The second id matches no spot and must not spoil the deletion of the first. The answer is
      // a bare `true`, without a status member.
      send: async () => (await phone.deleteList(JSON.stringify([linkId(ids.second.SHARE_URL), 'feedfeedfeedfeed']))).json(),
      expected: () => true,
    },
    {
      name: 'the directory deleted',
      // Both spots are gone by now, so this removes an empty directory.
      send: () => phone.answer('GET', 'Directory/DeleteDirectory', { FOLDER_ID: String(ids.folder.FOLDER_ID) }),
      expected: () => ({ status: 'ok' }),
    },
  ];
  // Collects one [spots, directories] pair per step, thirteen in total. The spot count goes from 0
  // to 1 at the first save, to 2 at the background upload, and back to 0 through the two
  // deletions.
  const counts: [number, number][] = [];
  for (const step of steps) {
    await test.step(step.name, async () => {
      const answer = await step.send();
      // A mismatch throws and ends the test, which is wanted here: the following steps would lack
      // the ids they need.
      expect(answer).toEqual(step.expected());
      // Runs after the comparison, so `ids` receives nothing but answers that matched.
      step.after?.(answer);
      const { spots, directories } = await userRecords(request, A);
      counts.push([spots.length, directories.length]);
    });
  }
  // Spots and directories held after each step: sent twice, each is stored once.
  expect(counts).toEqual([[0, 1], [0, 1], [1, 1], [1, 1], [2, 1], [2, 1], [2, 1], [2, 1], [2, 1], [2, 1], [1, 1], [0, 1], [0, 0]]);
});

test('links open other users’ spots and directories with the status words of the web service', async ({ request }) => {
  const [owner, receiver] = [await Phone.of(request), await Phone.of(request)];
  // The records come back in the order given, which the destructuring relies on, and carry the ids
  // and links the server assigned.
  const [shared, empty] = await seedDirectories(request, A, [
    { FOLDER_NAME: 'Shared', spots: [{ LOCATION_TITLE: 'Cafe', LOCATION_COORDS: '52.52,13.405' }] },
    { FOLDER_NAME: 'Nothing yet' },
  ]);
  const [root] = await seedDirectories(request, B, [{ FOLDER_NAME: 'General', USER_APP_FOLDER_TYPE: 'root' }]);
  const spotLink = linkId(shared.spots[0].SHARE_URL);
  // `folderId` names the directory the spot is opened into. It must belong to the user who clicks,
  // which the row passing `shared.FOLDER_ID` for B shows.
  const openSpot = (phone: Phone, userId: string, link: string, folderId: number) =>
    phone.answer('GET', 'Spots/OpenShareSpot', { SPOT_GUID: link, USER_ID_WhoClick: userId, FOLDER_ID: String(folderId) });
  // Reads nothing but SHARE_URL from `folder`, so the row with an unknown link can pass an object
  // holding just that.
  const download = (phone: Phone, userId: string, folder: ServerRecord) =>
    phone.answer('POST', 'Directory/DownloadDirectory', { GUID: linkId(folder.SHARE_URL), USER_ID: userId, APP_GUID: 'x-4x-yx-x' });

  // The order matters: 'already downloaded' needs the earlier download, and the deletions come
  // last. Repeats differ by kind, since a spot link opens again with 'ok' and a directory link
  // does not. So do deleted targets: the spot link then answers 'already downloaded', the
  // directory link 'deleted'. The expected values can be plain here because the seeds are known
  // before the array is built.
  const rows: [string, () => Promise<any>, unknown][] = [
    ['a spot link opened by another user', () => openSpot(receiver, B, spotLink, root.FOLDER_ID), { status: 'ok', location: expect.objectContaining({ LOCATION_TITLE: 'Cafe', LOCATION_COORDS: '52.52,13.405', SHARE_URL: shared.spots[0].SHARE_URL }) }],
    ['the same link opened again', () => openSpot(receiver, B, spotLink, root.FOLDER_ID), { status: 'ok', location: expect.objectContaining({ LOCATION_TITLE: 'Cafe' }) }],
    ['the owner opens the own link', () => openSpot(owner, A, spotLink, shared.FOLDER_ID), { status: 'already exists' }],
    ['an unknown spot link', () => openSpot(receiver, B, 'feedfeedfeedfeed', root.FOLDER_ID), { status: 'error', message: 'no such spot' }],
    ['into a directory that is not the receiver’s', () => openSpot(receiver, B, spotLink, shared.FOLDER_ID), { status: 'error', message: 'no such directory' }],
    ['a directory link opened by another user', () => download(receiver, B, shared), { status: 'ok', directory: expect.objectContaining({ FOLDER_NAME: 'Shared', FOLDER_ID: shared.FOLDER_ID, SHARE_URL: shared.SHARE_URL, FOLDER_TYPE: '' }), spots: [expect.objectContaining({ LOCATION_TITLE: 'Cafe' })] }],
    ['the same directory link again', () => download(receiver, B, shared), { status: 'already downloaded' }],
    ['the owner opens the own directory link', () => download(owner, A, shared), { status: 'already exists' }],
    ['a directory without spots', () => download(receiver, B, empty), { status: 'empty' }],
    ['an unknown directory link', () => download(receiver, B, { SHARE_URL: 'rorirerodu://D-feedfeedfeedfeed' }), { status: 'error', message: 'no such directory' }],
    ['the owner deletes the spot', () => owner.answer('GET', 'Spots/DeleteShareSpot', { SPOT_GUID: shared.spots[0].SHARE_URL, FOLDER_ID: String(shared.FOLDER_ID), USER_ID: A }), { status: 'ok' }],
    ['its link afterwards', () => openSpot(receiver, B, spotLink, root.FOLDER_ID), { status: 'already downloaded' }],
    ['the owner deletes the empty directory', () => owner.answer('GET', 'Directory/DeleteDirectory', { FOLDER_ID: String(empty.FOLDER_ID) }), { status: 'ok' }],
    ['its link afterwards', () => download(receiver, B, empty), { status: 'deleted' }],
  ];
  for (const [name, send, expected] of rows) {
    await test.step(name, async () => expect(await send()).toEqual(expected));
  }
  // Opening links copies nothing into the receiver's records.
  expect((await userRecords(request, B)).spots).toEqual([]);
});

test('a user never reads, changes or deletes another user’s spots or directories', async ({ request }) => {
  const [mine, theirs] = [await Phone.of(request), await Phone.of(request)];
  const [folder] = await seedDirectories(request, A, [
    { FOLDER_NAME: 'Private', USER_APP_GUID: 'g-private', spots: [{ LOCATION_TITLE: 'Home', LOCATION_COORDS: '40.7,-74', USER_SPOT_GUID: 's-home' }] },
  ]);
  // Three spots make the paging row below meaningful. START_INDEX counts pages, not spots: with
  // LIMIT 2, page 1 skips two and holds just 'Branch 3', while an offset of 1 would give 'Branch
  // 2' and 'Branch 3'.
  const [business] = await seedDirectories(request, '1', [
    { FOLDER_NAME: 'Coffee chain', FOLDER_TYPE: 'LIGHTHOUSE', spots: [1, 2, 3].map((n) => ({ LOCATION_TITLE: `Branch ${n}`, LOCATION_COORDS: `40.${n},-74` })) },
  ]);
  const link = folder.spots[0].SHARE_URL;
  const folderId = String(folder.FOLDER_ID);
  // Ties the first token to A, so the rows below run while the owner is signed in with another
  // token.
  await mine.answer('GET', 'Directory/GetDirectoryWithCount', { USER_ID: A });
  // Taken before the first foreign request and compared again at the end, so a change to A's
  // records by a row in between shows up.
  const before = await userRecords(request, A);

  // The first row ties the second token to B, and the 403 rows depend on that. There are two kinds
  // of refusal. B's own USER_ID with A's ids gets HTTP 200 and the message used for unknown ids,
  // so the answer does not reveal that the record exists. A's USER_ID under B's token gets 403.
  const rows: [string, 'GET' | 'POST', string, Fields, number, unknown][] = [
    ['list', 'GET', 'Directory/GetDirectoryWithCount', { USER_ID: B }, 200, { status: 'success', data: [] }],
    ['read spots', 'GET', 'Directory/LocationsByFolderID', { FOLDER_ID: folderId, START_INDEX: '0', LIMIT: '500' }, 200, { status: 'error', message: 'no such directory' }],
    ['restore', 'GET', 'Directory/SynchLocationDirectory', { PHONE_NUMBER: '', USER_ID: B }, 200, { status: 'ok', Spots: [] }],
    ['rename', 'POST', 'Directory/UpdateDirectory', { USER_ID: B, FOLDER_NAME: 'Mine now', USER_APP_GUID: 'g-private', FOLDER_ID: folderId }, 200, { status: 'error', message: 'no such directory' }],
    ['register with the same local id', 'POST', 'Directory/AddDirectory', { USER_ID: B, FOLDER_NAME: 'Private', USER_APP_GUID: 'g-private', USER_APP_FOLDER_TYPE: '' }, 200, { status: 'ok', data: { FOLDER_ID: expect.any(Number), SHARE_URL: expect.stringMatching(FOLDER_LINK) } }],
    ['delete the directory', 'GET', 'Directory/DeleteDirectory', { FOLDER_ID: folderId }, 200, { status: 'error', message: 'no such directory' }],
    ['edit the spot', 'POST', 'Spots/EditShareSpot', { SHARE_URL: link, USER_ID: B, LOCATION_TITLE: 'Taken', VALID_FOR: 'Until Cancelled', USER_SPOT_GUID: 's-home', LOCATION_COORDS: '0,0', GPS_ACCURACY: '5', FOLDER_ID: '', PRIVACY_KEY: 'PRIVATE' }, 200, { status: 'error', message: 'no such spot' }],
    ['delete the spot', 'GET', 'Spots/DeleteShareSpot', { SPOT_GUID: link, FOLDER_ID: folderId, USER_ID: B }, 200, { status: 'error', message: 'no such spot' }],
    ['save into the directory', 'POST', 'Spots/SAVE_SPOT_EXTENDED', saveForm(B, 's-home', folderId), 200, { status: 'error', message: 'no such directory' }],
    ['act as the owner', 'GET', 'Directory/GetDirectoryWithCount', { USER_ID: A }, 403, { status: 'error', message: 'USER_ID is not the signed-in user' }],
    ['delete as the owner', 'GET', 'Spots/DeleteShareSpot', { SPOT_GUID: link, FOLDER_ID: folderId, USER_ID: A }, 403, { status: 'error', message: 'USER_ID is not the signed-in user' }],
    ['read a business directory, a page of two', 'GET', 'Directory/LocationsByFolderID', { FOLDER_ID: String(business.FOLDER_ID), START_INDEX: '1', LIMIT: '2' }, 200, { status: 'ok', Spots: [expect.objectContaining({ LOCATION_TITLE: 'Branch 3' })] }],
    ['delete a business directory', 'GET', 'Directory/DeleteDirectory', { FOLDER_ID: String(business.FOLDER_ID) }, 200, { status: 'error', message: 'no such directory' }],
  ];
  for (const [name, method, path, fields, status, expected] of rows) {
    await test.step(name, async () => {
      const answer = await theirs.send(method, path, fields);
      expect(answer.status()).toBe(status);
      expect(await answer.json()).toEqual(expected);
    });
  }
  // B's list is answered with `true` although the spot belongs to A. That it was not removed is
  // shown by the comparison with `before`.
  expect(await (await theirs.deleteList(JSON.stringify([linkId(link)]))).json()).toBe(true);
  // A token that has named no user yet deletes nothing: the app keeps its list.
  const fresh = await Phone.of(request);
  expect(await (await fresh.deleteList(JSON.stringify([linkId(link)]))).json()).toBe(false);
  // This request carries no USER_ID either, so the token is still nobody's and the directory stays
  // out of its reach.
  expect(await fresh.answer('GET', 'Directory/DeleteDirectory', { FOLDER_ID: folderId })).toEqual({ status: 'error', message: 'no such directory' });

  expect(await userRecords(request, A)).toEqual(before);
  // The same local id made the other user a directory of their own.
  const [own] = (await userRecords(request, B)).directories;
  // Both checks sit in one array, so a failure shows the name and the id comparison together.
  expect([own.FOLDER_NAME, own.FOLDER_ID === folder.FOLDER_ID]).toEqual(['Private', false]);
  // Reading a page and trying to delete the directory left the three business spots in place.
  expect((await userRecords(request, '1')).spots).toHaveLength(3);
});

test('malformed fields are refused and nothing is stored', async ({ request }) => {
  const phone = await Phone.of(request);
  const [folder] = await seedDirectories(request, A, [{ FOLDER_NAME: 'Trips' }]);
  // Rows return the raw response, because `answer` would insist on 200. A latitude of 91 is
  // numeric but past the limit of 90. '__proto__' as a key of a plain object would reach its
  // prototype instead of a record. The page row sends -1, a number below the first page 0.
  const rows: [string, () => Promise<APIResponse>][] = [
    ['coordinates that are not a position', () => phone.send('POST', 'Spots/SAVE_SPOT_EXTENDED', { ...saveForm(A, 's-1', String(folder.FOLDER_ID)), LOCATION_COORDS: '91,0' })],
    ['coordinates that are not numbers', () => phone.send('POST', 'Spots/AddSpotUpdated', { ...saveForm(A, 's-1', ''), LOCATION_COORDS: 'north,east' })],
    ['no local id', () => phone.send('POST', 'Spots/SAVE_SPOT_EXTENDED', { ...saveForm(A, '', '') })],
    ['a user id that is a member name', () => phone.send('POST', 'Directory/AddDirectory', { USER_ID: '__proto__', FOLDER_NAME: 'x', USER_APP_GUID: 'g', USER_APP_FOLDER_TYPE: '' })],
    ['no user id', () => phone.send('GET', 'Directory/GetDirectoryWithCount', {})],
    ['a directory without name', () => phone.send('POST', 'Directory/AddDirectory', { USER_ID: A, FOLDER_NAME: '', USER_APP_GUID: 'g', USER_APP_FOLDER_TYPE: '' })],
    ['a page that is not a number', () => phone.send('GET', 'Directory/LocationsByFolderID', { FOLDER_ID: String(folder.FOLDER_ID), START_INDEX: '-1', LIMIT: '500' })],
    ['a deletion list that is not a list of ids', () => phone.deleteList('{"ids":["a"]}')],
  ];
  for (const [name, send] of rows) {
    await test.step(name, async () => {
      const answer = await send();
      expect(answer.status()).toBe(400);
      // The body must be JSON with an error status too, not just an HTTP code.
      expect((await answer.json()).status).toBe('error');
    });
  }
  // The seeded record carries its spots nested, while `userRecords` lists them apart, so `spots`
  // is stripped before comparing. What remains must be the seeded directory alone.
  expect(await userRecords(request, A)).toEqual({ spots: [], directories: [folder].map(({ spots: _s, ...rest }) => rest) });
});

test('scripted replies answer in place of these endpoints, and a reset forgets every user’s records', async ({ request }) => {
  const phone = await Phone.of(request);
  const [folder] = await seedDirectories(request, A, [{ FOLDER_NAME: 'Trips', spots: [{ LOCATION_TITLE: 'Kept', LOCATION_COORDS: '1,2' }] }]);
  // Ties the token to A before the scripts are set. A token of nobody gets `false` from the
  // deletion list anyway, so without this line the `false` below would not prove that the script
  // answered.
  await phone.answer('GET', 'Directory/GetDirectoryWithCount', { USER_ID: A });
  // A scripted reply replaces the route's answer for one request unless `times` says otherwise.
  await scriptReply(request, { path: 'Spots/DeleteList', reply: false });
  // `rawText` with `httpStatus` gives a body that is not JSON, which is why it is read with
  // `text()` below.
  await scriptReply(request, { path: 'Directory/GetDirectoryWithCount', httpStatus: 503, rawText: 'down' });
  await scriptReply(request, { path: 'Directory/AddDirectory', reply: { status: 'error' }, times: 2 });
  await scriptReply(request, { path: 'Spots/SAVE_SPOT_EXTENDED', reply: { status: 'ok' } });

  expect(await (await phone.deleteList(JSON.stringify([linkId(folder.spots[0].SHARE_URL)]))).json()).toBe(false);
  const down = await phone.send('GET', 'Directory/GetDirectoryWithCount', { USER_ID: A });
  expect([down.status(), await down.text()]).toEqual([503, 'down']);
  // Uses up both scripted replies. Neither request may register 'g-new'.
  for (let i = 0; i < 2; i++) {
    expect(await phone.answer('POST', 'Directory/AddDirectory', { USER_ID: A, FOLDER_NAME: 'New', USER_APP_GUID: 'g-new', USER_APP_FOLDER_TYPE: '' })).toEqual({ status: 'error' });
  }
  // The route itself would add `data` with an id and a link, so the bare status shows that the
  // script answered.
  expect(await phone.answer('POST', 'Spots/SAVE_SPOT_EXTENDED', saveForm(A, 's-1', String(folder.FOLDER_ID)))).toEqual({ status: 'ok' });
  // The scripts answered: nothing was deleted or stored; then the routes answer for themselves again.
  expect((await userRecords(request, A)).spots.map((spot) => spot.LOCATION_TITLE)).toEqual(['Kept']);
  // The single 503 is used up, so the route lists again. One directory means the scripted
  // registrations stored none.
  expect((await phone.answer('GET', 'Directory/GetDirectoryWithCount', { USER_ID: A })).data).toHaveLength(1);

  await resetService(request);
  expect(await userRecords(request, A)).toEqual({ spots: [], directories: [] });
  const [again] = await seedDirectories(request, B, [{ FOLDER_NAME: 'Fresh' }]);
  // Directory numbering starts over after a reset, so the next directory gets id 1 whichever user
  // owns it.
  expect(again.FOLDER_ID).toBe(1);
  // The reset forgets tokens as well, hence 401. A test has to fetch its token after the reset,
  // not before.
  expect((await phone.send('GET', 'Directory/GetDirectoryWithCount', { USER_ID: A })).status()).toBe(401);
});
