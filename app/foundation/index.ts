// Public names of the foundation. Screens import from here; this module imports no screen.
export { AppEvents, EventNames, MessageTopics, isTopic } from './AppEvents';
export type { AppMessage, AppListener, Subscription, EventName } from './AppEvents';
export { ResultCode, isSuccess, messageOf, recordOf, textOf, listOf } from './api/ApiResponse';
export type { ApiResponse } from './api/ApiResponse';
export { API_TABLE, PUBLIC_OPERATIONS } from './api/ApiTable';
export type { ApiRow, FacadeName, OperationName } from './api/ApiTable';
export { OperationsApi, AccountApi, OnboardingApi } from './api/ApiCatalogue';
export { HttpClient } from './api/HttpClient';
export type { FileRef, MultipartForm } from './api/MultipartBody';
export { ServerConfig, checkBaseHost } from './store/ServerConfig';
export { Loading, Toast, LOADING_LIMIT_MS, TOAST_MS, STILL_RUNNING_TEXT } from './popups/Notices';
export { StorageManager, StorageKeys, tokenOf } from './store/StorageManager';
export type { LoginState, LoginRecord } from './store/StorageManager';
export { SingleTonManager } from './store/SingleTonManager';
export { Utils, ScreenMetrics, WindowSize } from './Metrics';
export { AppRoutes, routeTitle } from './navigation/AppRoutes';
export type { RouteName, RouteRow } from './navigation/AppRoutes';
export type { RootStackParamList, AgreementType, OrderTabIndex } from './navigation/RouteParams';
export { LoginGate, navigationRef, currentRouteName } from './navigation/Navigation';
export type { StackNavigation, ScreenProps, TabPageProps } from './navigation/Navigation';
export { NavigationBar, BackStepContext } from './navigation/NavigationBar';
export type { NavigationBarProps, BackSize } from './navigation/NavigationBar';
export { forgetLogin } from './navigation/ForcedRelogin';
export { logOut } from './navigation/LogOut';
export { reasonOf } from './api/Failure';
export { SystemAlert } from './popups/SystemAlert';
export type { ConfirmOptions } from './popups/SystemAlert';
export { Popup } from './popups/Popup';
export { PopupDialog } from './popups/PopupDialog';
export type { PopupProps } from './popups/Popup';
export { PopupLayer } from './popups/PopupLayer';
export { SuccessNoticeDialog } from './popups/SuccessNoticeDialog';
export type { SuccessNoticeProps } from './popups/SuccessNoticeDialog';
export { Countdown, CountdownText, secondsLeft } from './widgets/Countdown';
export type { CountdownOptions, CountdownOwner, CountdownTextProps } from './widgets/Countdown';
export { Validator } from './Validator';
export { ClearableInput, CLEARABLE_INPUT_LIMIT } from './widgets/ClearableInput';
export { PhotoSourceSheet } from './popups/PhotoSourceSheet';
export { PhotoPicker } from './devices/PhotoPicker';
export { PickCancelled } from './devices/PhotoPickerTypes';
export type { PhotoPickerService, PickedPicture, CameraCrop, AlbumOptions } from './devices/PhotoPickerTypes';
export {
  PhotoUploadFlow,
  PhotoCrops,
  insertByPick,
  uploadFailureText,
  PICTURE_TOO_LARGE_TEXT,
  UPLOAD_FAILED_TEXT,
} from './devices/PhotoUploadFlow';
export type { PhotoPick, PhotoUploadSettings } from './devices/PhotoUploadFlow';
export { Clipboard } from './devices/Clipboard';
export type { ClipboardService } from './devices/Clipboard';
export { Dialler } from './devices/Dialler';
export type { DiallerService, DiallerPort } from './devices/Dialler';
export { DateTimeField } from './devices/DateTimeField';
export type { DateTimeFieldProps } from './devices/DateTimeField';
export { formatPickedTime } from './devices/DateTimeFieldTypes';
export { telUrlOf } from './devices/DiallerTypes';
export { CodeScanner, CodeScannerView } from './devices/CodeScanner';
export type {
  CameraAnswer,
  CameraPermissionService,
  CameraRationale,
  CodeScannerHandle,
  CodeScannerViewProps,
} from './devices/CodeScannerTypes';
export type { TabPageRoute, PropsOf, ScreenMap } from './navigation/Navigation';
export { Colours, SharedStyles } from './widgets/Theme';
export { Picture } from './widgets/Picture';
export type { ColourRole } from './widgets/Theme';
export { OneAtATime } from './screen/Guard';
export type { RequestWatch } from './screen/Guard';
export {
  callApi,
  failureText,
  FAILURE_TEXTS,
  movesOf,
  UNKNOWN_OUTCOME_TEXTS,
  unknownOutcomeText,
} from './api/Request';
export { OperationChanges, CHANGED_LISTS } from './api/Changes';
export type { ApiOutcome, ParamsOf, RequestOptions, RequestFailure } from './api/Request';
export { ScreenLife, ScreenLifeContext, StackSettle, SETTLE_MS } from './screen/ScreenLife';
export { ScreenFrame } from './screen/ScreenFrame';
export type { ScreenFrameProps } from './screen/ScreenFrame';
export { ErrorPage, ScreenBoundary, SCREEN_FAILED_TEXT } from './screen/ErrorPage';
export { PagedList, PageCounter, readPage } from './lists/PagedList';
export type { RefreshState, PagedSnapshot, PageRead, PagedListOptions, Paging } from './lists/PagedList';
export { PagedListView, PULL_DISTANCE } from './lists/PagedListView';
export { TabbedLists, ListSearch, tabLabel } from './lists/TabbedLists';
export type { ListTab, TabbedListsProps, TabIndex } from './lists/TabbedLists';
export { PressOnce, PillButton, AgreementTick } from './screen/PressOnce';
export type { PressOnceProps, PillButtonProps } from './screen/PressOnce';
export { failureKindOf, UnreadableReply, NoAnswer, REQUEST_LIMIT_MS } from './api/HttpClient';
export type { FailureKind } from './api/HttpClient';
export { LaunchChecker } from './store/LaunchChecker';
export { LaunchGuide } from './widgets/LaunchGuide';
export { NoticeHost } from './popups/NoticeHost';
