// What the start-up screen needs once it is shown, loaded after its first paint.
export { Storage } from '../../common/storage/storage';
export { User, isSignedIn } from '../../user/user';
export { Registeration } from '../../user/registeration';
export { KeptDocuments } from '../../directory/kept-documents';
export { preloadSpotsList } from '../../spots/list/spots-preload';
