// The app's colours by role. Screens name a colour from this table rather than writing its
// value; a colour that several screens share means the same thing in each of them.
export const Colors = {
  /** The theme colour: amber buttons, marks, highlights and spinners. */
  brand: '#FFC700',
  /** The sign-in pages' action colour: submit buttons, error marks, chosen calling codes. */
  accent: '#FE5A32',
  /** The selected tab of the navigation bar. */
  tabSelected: '#FD5A1B',
  /** Links in running text. */
  link: '#3273E8',
  /** Links of the agreement dialog. */
  dialogLink: '#2196F3',
  /** Links in HTML texts. */
  htmlLink: '#2196F3',
  /** Marked (highlighted) text in HTML texts. */
  htmlMark: '#FFEB3B',
  /** Running text of HTML texts: the theme's body text, black at 87 %. */
  bodyText: 'rgba(0,0,0,0.87)',
  /** The gold of case series. */
  gold: '#E9B108',
  /** Prices of rare items. */
  rarePurple: '#D148FF',
  /** Prices of uncommon items. */
  uncommonOrange: '#F8B14D',

  /** Main text on light surfaces, and text on the theme colour. */
  ink: '#262628',
  /** Dialog titles and buttons. */
  textStrong: '#333333',
  /** Dialog messages. */
  textBody: '#666666',
  /** Secondary text of prompts. */
  textSecondary: '#5C5C5E',
  /** Headings of the version and settings rows. */
  textDeep: '#171624',
  /** Labels of the version and agreement rows. */
  textSlate: '#444659',
  /** Item names on the backpack's cards. */
  cardName: '#1A1C24',
  /** Hints, placeholders and inactive labels. */
  hint: '#9B9B9B',
  /** A dialog's cancel label. */
  textMuted: '#A1A1A1',
  /** Muted text on the dark pages and the agreement dialog. */
  textDim: '#848493',
  /** Notes under headings of the version page. */
  textFaint: '#A9A9B2',
  /** Running text of the legal pages. */
  legalText: '#808080',
  /** Small print of the agreement dialog. */
  finePrint: '#9E9E9E',
  /** Controls that can't be used yet, and light borders. */
  disabled: '#C4C4C4',

  white: '#FFFFFF',
  black: '#000000',
  /** Thin lines between rows. */
  line: '#EAEAEA',
  /** The store's pale band behind the hot items. */
  storeBand: '#F1F2F3',
  /** Dividers and pale backgrounds of dialogs and the version page. */
  divider: '#F3F4F5',
  /** The developer test page's background. */
  testPage: '#E5E5E5',
  /** The dark case screens. */
  casePage: '#1B1B2A',
  /** The reel overlay's panel. */
  reelPanel: '#141421',
  /** The pale yellow band of the daily recharge limit. */
  notice: '#FFF7E3',
  /** Bonus ribbons of the recharge tiles. */
  bonus: '#02BF4D',
  /** The title bar of the in-app web pages. */
  webBar: '#211A32',
  /** The sign-in pages. */
  loginPage: '#0F0D10',
  /** The Steam web page's title bar. */
  steamBar: '#211A32',
  /** The band of the input hint over the Steam web page. */
  hintBand: '#FFF7E3',
  /** The slide-in panel of pending trade offers. */
  offerPanel: '#F3F4F5',
  /** The chip of a trade offer that recharges the balance. */
  offerRecharge: '#89C645',
  /** The search field and the chosen game's circle of the Steam inventory. */
  searchField: '#EFEFF4',
  /** The Steam inventory's deposit bar. */
  depositBar: '#FFF6D7',
  /** Item names over pictures in the trade-offer panel. */
  itemCaption: '#D1D1D1',
  /** Outlines on the dark case screens. */
  caseOutline: '#6F6F85',
  /** A reel cell's light wash. */
  reelCell: 'rgba(255,255,255,0.06)',
  /** A card's light wash on the dark screens. */
  cardWash: 'rgba(255,255,255,0.098)',

  /** The barrier behind ordinary dialogs and sheets. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The fading dialogs' barrier: white at zero opacity, so the page below keeps its colours. */
  clearBarrier: 'rgba(255,255,255,0)',
  /** The dark barrier of the recharge prompt, and the toast's background. */
  barrierDark: 'rgba(0,0,0,0.87)',
  /** The agreement dialog's barrier. */
  barrierMedium: 'rgba(0,0,0,0.3)',
  /** The captcha overlay's barrier. */
  barrierFaint: 'rgba(0,0,0,0.169)',
  /** A light cover: over an incomplete form's button, behind the loading box. */
  cover: 'rgba(0,0,0,0.2)',
  /** The loading box. */
  loadingBox: 'rgba(0,0,0,0.8)',
  /** The light veil over a picture waiting for review. */
  veil: 'rgba(255,255,255,0.1)',
  /** Dark strips over pictures. */
  shade: 'rgba(0,0,0,0.5)',
  /** The light strip under item names in the trade-offer panel. */
  shadeLight: 'rgba(0,0,0,0.26)',
  /** Over the screen while the trade-offer panel is open (times how far it is open). */
  panelBarrier: 'rgba(0,0,0,0.45)',
  /** The trade-offer panel's shadow. */
  panelShadow: 'rgba(0,0,0,0.38)',

  /** Small warnings under a setting. */
  warning: '#FF5722',
  /** The "Verified" badge of the account settings. */
  verified: '#2BB673',

  /** The theme's error colour. */
  error: '#F44336',
  /** The theme's dividers, hints and disabled controls, light and dark. */
  dividerOnLight: 'rgba(0,0,0,0.12)',
  dividerOnDark: 'rgba(255,255,255,0.12)',
  hintOnLight: 'rgba(0,0,0,0.35)',
  hintOnDark: 'rgba(255,255,255,0.35)',
  disabledOnLight: 'rgba(0,0,0,0.38)',
  disabledOnDark: 'rgba(255,255,255,0.38)',

  /** Lucky items: the slider's track and the low end of its filled part (the top end is `brand`). */
  sliderTrack: '#C4C4C4',
  sliderFillLow: '#FF8E00',
  /** The slider's filled part and track when it is switched off. */
  sliderDisabledFill: '#B5B5B5',
  sliderDisabledTrack: '#E5E5E5',
  /** The wave gauge's water. */
  water: '#FFCE1E',
  /** Prices on the lucky-item tiles. */
  priceRed: '#FE5A32',
  /** The pale theme colour of a draw button that waits, and the wash of a chosen filter chip. */
  brandPale: '#FFF7E3',
  brandWash: 'rgba(255,199,0,0.125)',
  /** The filter drawer's reset button. */
  buttonGrey: '#E3E5E6',
  /** Prices and the line of the draw's result dialog. */
  resultGold: '#E9B10E',
  /** Notes under the lucky-item rules' title, and the rules themselves. */
  textNote: '#848492',
  rulesText: '#30313F',
  /** The line across a history card. */
  cardLine: '#EDEEEF',

  /** The Activity tab's ground and its section title. */
  activityPage: '#F5F6F7',
  /** The chip under an activity card's title. */
  summaryChip: 'rgba(0,0,0,0.35)',
  /** The dot that tells a reward is waiting. */
  redDot: '#FF3B30',
  /** The task centre: its light grey ground, a sub-task's ground and its grey texts. */
  taskPage: '#F2F3F5',
  taskRow: '#F7F8FA',
  taskText: '#8E8E93',
  /** Counts, gift names and the filled progress of the tasks. */
  taskOrange: '#FF8E00',
  taskProgress: '#2BB673',
  taskTrack: '#E3E5E6',
  /** The "Proceed" action. */
  taskProceed: '#3273E8',
  /** The gift's name and the gold buttons of the task rewards. */
  rewardGold: '#FFD36B',
  /** The received-rewards button and the header row of the reward records. */
  taskReceived: '#B0B0B8',
  recordHeader: '#F3F4F5',
  /** Giveaway rooms: a streamer's ring and tag, the bars of an ended and a joined room, the
   * veil over an ended room's card, the ground of a winner cell. */
  rollStreamer: '#9B51E0',
  rollEnded: '#B5B5B5',
  rollJoined: '#27AE60',
  rollEndedVeil: 'rgba(255,255,255,0.5)',
  rollWinnerGround: 'rgba(233,177,8,0.08)',
  /** The novice guide's name of the payment channel: white at 60 %. */
  guideChannelText: 'rgba(255,255,255,0.6)',
  /** A record that went well (a completed deposit, money going out, an item leaving). */
  recordGood: '#89C645',
  /** Every other record's status. */
  recordOther: '#FE5A32',
  /** The bubble that offers to delete a notification. */
  deleteBubble: 'rgba(26,28,36,0.3)',
  /** The dot of a menu row (the My tab, the version screen). */
  menuDot: '#FF0000',
} as const;

export type ColorName = keyof typeof Colors;
