import { Ajax, ServerReply } from '../../common/web/ajax';
import { ServerDirectoryRecord } from '../../directory/directory-record';
import { ServerSpotRecord } from './shared-spot';

/** The built-in folders, in the order they head the backup list. */
const BUILT_IN_ORDER = ['root', 'bookmark', 'importlocations'];

export type BackupFolder = ServerDirectoryRecord & { IsEditable: boolean; share_url?: string };

export function spotCount(folder: ServerDirectoryRecord): number {
  const count = Number(folder?.LOCATION_COUNT);
  return Number.isFinite(count) ? count : 0;
}

/** The built-in folders first (root, bookmark, importlocations), then the others as sent; each marked `IsEditable`. */
export function orderFolders(list: unknown): BackupFolder[] {
  const folders = (Array.isArray(list) ? list : []).filter((item): item is ServerDirectoryRecord => !!item && typeof item === 'object');
  const builtIns = BUILT_IN_ORDER.flatMap((type) => folders.filter((folder) => folder.USER_APP_FOLDER_TYPE === type));
  const others = folders.filter((folder) => !BUILT_IN_ORDER.includes(folder.USER_APP_FOLDER_TYPE ?? ''));
  return [...builtIns, ...others].map((folder) => ({
    ...folder,
    IsEditable: !BUILT_IN_ORDER.includes(folder.USER_APP_FOLDER_TYPE ?? ''),
  }));
}

/** Rows of the backup list: folders holding spots. */
export function shownFolders(list: BackupFolder[]): BackupFolder[] {
  return list.filter((folder) => spotCount(folder) > 0);
}

/** The first 500 spots of a server folder, as the web service answers for it. */
export function folderSpots(ajax: Ajax, folderId: unknown): Promise<(ServerReply & { Spots?: ServerSpotRecord[] }) | undefined> {
  return ajax.getJSON<ServerReply & { Spots?: ServerSpotRecord[] }>('Directory/LocationsByFolderID', { FOLDER_ID: folderId as string, START_INDEX: 0, LIMIT: 500 }).then(
    (answer) => answer,
    () => undefined,
  );
}
