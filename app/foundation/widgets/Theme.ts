import { StyleSheet } from 'react-native';

/**
 * The app's colours by role. Near values that differ on purpose stay separate roles: the account
 * screens' accent (#1E92C3) is not the selected tab's (#1D92C3).
 */
export const Colours = {
  /** in a browser wider than a phone: the window around the app's column, a grey no screen uses */
  webBackdrop: '#D9DCE1',
  /** the page behind rows and cards */
  page: '#F5F5F5',
  /** rows, cards, sheets */
  surface: '#FFFFFF',
  /** title bars and the dark headers under them */
  bar: '#3E454F',
  /** text and pictures drawn on the dark bar, on pills and on the overlay */
  onDark: '#FFFFFF',
  /** quieter labels on a dark header (the dashboard's figure labels) */
  onDarkLabel: '#999999',
  /** thin lines under rows, around cards, under title bars */
  line: '#DDDDDD',
  /** the line above the tab bar */
  tabBarLine: '#E6E6E6',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  /** placeholders, an idle pill, the get-code button's text */
  idle: '#C6C6C6',
  /** the account screens' links, ticks and filled pills */
  accountAccent: '#1E92C3',
  /** the selected bottom tab and the selected login mode */
  tabSelected: '#1D92C3',
  /** the selected level of the region picker */
  regionSelected: '#2595C4',
  /** the review screens' button */
  reviewButton: '#0985B8',
  /** counts and marks that must catch the eye */
  highlight: '#FF5F2E',
  /** the red count badge on a tile */
  badge: '#F90012',
  /** behind the orange-red badge of an order card (its text is `highlight`) */
  badgeSoft: '#FFF0EC',
  /** the selected order tab and the highlighted look of the order buttons */
  orderAccent: '#1D92C3',
  /** the status band at the top of an order's detail */
  statusBand: '#FF8A3D',
  /** a figure's change that fell, or that reads as no number (a rise is `highlight`) */
  fall: '#2BA700',
  /** the chosen period of the figures, the open filter and the chosen menu row of the comments */
  choiceAccent: '#1D92C3',
  /** the box of the merchant's answer under a comment */
  answerBox: '#F8F8F8',
  /** the answer input */
  inputFill: '#F0F0F0',
  /** under an open filter menu */
  menuMask: 'rgba(0,0,0,0.6)',
  /** the picture viewer's ground */
  viewer: '#000000',
  /** the get-code button's face */
  codeButton: '#F5F5F5',
  /** the picture sheet's rows and gaps */
  sheet: '#efefef',
  sheetText: '#000',
  sheetVeil: 'rgba(0,0,0,0.02)',
  /** behind a dialog */
  dialogVeil: 'rgba(0,0,0,0.4)',
  /** behind the loading spinner */
  loadingVeil: 'rgba(0, 0, 0, 0.3)',
  toast: 'rgba(0, 0, 0, 0.8)',
  /** the box around the loading spinner */
  loadingBox: '#111',
  /** the black success box */
  noticeBox: '#000',
  /** the buttons of a drawn confirm alert */
  alertButton: '#1D92C3',
  /** the refunds' buttons, the refund amount and the agreement pill */
  refundAccent: '#1D92C3',
  /** a refund row's status label, and the pale pill behind it */
  refundLabel: '#FF5F2E',
  refundLabelBack: '#FFEFE8',
  /** the band at the top of a refund's detail */
  refundBand: '#FF5F2E',
  /** the voucher check's button and the code-not-found dialog's "确定" */
  verifyAccent: '#1D92C3',
  /** the band around the typed voucher code */
  codeBand: '#F5F5F5',
  /** the dark area behind the scanner */
  scanArea: '#333333',
  /** the goods screens' blue: the chosen category tab, the variant sheet's "保存", a description ready to save */
  goodsAccent: '#1D92C3',
  /** the activity screens' blue: the activity price, the review progress, the chooser's "确定" */
  activityAccent: '#1D92C3',
  /** the small disc holding "售" before an activity price */
  activitySale: '#FF8A3D',
  /** the empty ring of a variant type not chosen */
  markRing: '#CCCCCC',
  /** a text counter of the goods screens below its limit (at the limit it is `highlight`) */
  counter: '#C5C5C5',
  /** the merchant centre's blue: a nickname ready to save, the ticked sex, the ticked trade ways */
  merchantAccent: '#1D92C3',
  /** the invitation page's highlight: the first three ranks */
  invitePink: '#FF6E8C',
  /** the invitation page's own notice box */
  inviteNotice: 'rgba(102, 102, 102, 0.8)',
  /** the discount screens' blue: a coupon's face value, the list footers, the notice's "确定" */
  marketingAccent: '#1D92C3',
  /** an on/off switch's track while off (on, it shows `switchOn`) */
  switchOff: '#E7E8EA',
  switchOn: '#FF5F2E',
  /** the delete button behind a swiped discount row */
  swipeDelete: '#FF5F2E',
  transparent: 'transparent',
} as const;

export type ColourRole = keyof typeof Colours;

/** Shapes shared by many screens; font sizes stay with the element that sets them. */
export const SharedStyles = StyleSheet.create({
  /** a hairline under a row */
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.line },
  /** the wide rounded submit pill */
  pill: {
    width: 343,
    maxWidth: '92%',
    height: 42,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: Colours.onDark, fontSize: 16 },
  /** a white card with a thin frame and round corners */
  card: {
    backgroundColor: Colours.surface,
    borderWidth: 1,
    borderColor: Colours.line,
    borderRadius: 10,
    overflow: 'hidden',
  },
  /** a full page on the grey background */
  page: { flex: 1, backgroundColor: Colours.page },
});
