/*
 * Gathers the shared directives so that a page can take them all through one array or pick single
 * classes by name. Each class is imported once and goes out twice, in the named exports and in
 * SHARED_DIRECTIVES. Importing the array changes no element by itself: Angular applies a directive
 * where an element in the template matches its selector. A new directive therefore needs three
 * entries here, its import, its export and its place in the array. ModalDialog and NoPhoto from
 * the same folder are in neither list, so a page imports them from their own files.
 */
import { OnEnter } from './on-enter';
import { OnKeyup } from './on-keyup';
import { OnFocus } from './on-focus';
import { OnBlur } from './on-blur';
import { KeyboardResize } from './keyboard-resize';
import { AutoFocusPopup } from './auto-focus-popup';
import { OpenExternal } from './open-external';
import { Dynamic } from './dynamic';
import { BindMin } from './bind-min';
import { BindMax } from './bind-max';
import { ShortenText } from './shorten-text';
import { AutoFocus } from './auto-focus';
import { MoveUpOnFocus } from './move-up-on-focus';
import { EnableOnFocus } from './enable-on-focus';
import { DisableOnClick } from './disable-on-click';
import { DisableIfOffline } from './disable-if-offline';
import { ShowLoaderOnClick } from './show-loader-on-click';
import { FocusOnBlur } from './focus-on-blur';
import { UnBindFocusOnClickOf } from './un-bind-focus-on-click-of';
import { TriggerOnKeyup } from './trigger-on-keyup';
import { ClearFocus } from './clear-focus';
import { FocusOnKeyboardOpen } from './focus-on-keyboard-open';
import { BindEvent } from './bind-event';
import { StopPropagation } from './stop-propagation';
import { CompileHtml } from './compile-html';
import { CheckImgHeight } from './check-img-height';
import { CheckImgWidthSpotModal } from './check-img-width-spot-modal';
import { CheckImgWidth } from './check-img-width';
import { BoxHeight } from './box-height';
import { CutCorners } from './cut-corners';
import { AdjustWidth } from './adjust-width';
import { AdjustWidthHeight } from './adjust-width-height';
import { WindowWidth } from './window-width';
import { SetCdvUrl } from './set-cdv-url';
import { SpotsView } from './spots-view';
import { ShowFullPictureOnClick } from './show-full-picture-on-click';
import { OvLoader } from './ov-loader';
import { OvRadarLoader } from './ov-radar-loader';
import { Scripty } from './scripty';
import { GoNative } from './go-native';

/**
 * Holds the same forty names as the array below, and the two are kept equal by hand. A name
 * missing here still works through the array but cannot be imported from this index; a name
 * missing from the array can be imported but is not switched on with the others. The spec checks
 * the array's length and its repeats, not this list.
 */
export {
  OnEnter, OnKeyup, OnFocus, OnBlur, KeyboardResize, AutoFocusPopup, OpenExternal, Dynamic, BindMin, BindMax,
  ShortenText, AutoFocus, MoveUpOnFocus, EnableOnFocus, DisableOnClick, DisableIfOffline, ShowLoaderOnClick,
  FocusOnBlur, UnBindFocusOnClickOf, TriggerOnKeyup, ClearFocus, FocusOnKeyboardOpen, BindEvent, StopPropagation,
  CompileHtml, CheckImgHeight, CheckImgWidthSpotModal, CheckImgWidth, BoxHeight, CutCorners, AdjustWidth,
  AdjustWidthHeight, WindowWidth, SetCdvUrl, SpotsView, ShowFullPictureOnClick, OvLoader, OvRadarLoader, Scripty,
  GoNative,
};

/** The shared screen directives; a page imports the array to switch any of them on by attribute. */
export const SHARED_DIRECTIVES = [
  OnEnter, OnKeyup, OnFocus, OnBlur, KeyboardResize, AutoFocusPopup, OpenExternal, Dynamic, BindMin, BindMax,
  ShortenText, AutoFocus, MoveUpOnFocus, EnableOnFocus, DisableOnClick, DisableIfOffline, ShowLoaderOnClick,
  FocusOnBlur, UnBindFocusOnClickOf, TriggerOnKeyup, ClearFocus, FocusOnKeyboardOpen, BindEvent, StopPropagation,
  CompileHtml, CheckImgHeight, CheckImgWidthSpotModal, CheckImgWidth, BoxHeight, CutCorners, AdjustWidth,
  AdjustWidthHeight, WindowWidth, SetCdvUrl, SpotsView, ShowFullPictureOnClick, OvLoader, OvRadarLoader, Scripty,
  GoNative,
] as const;
