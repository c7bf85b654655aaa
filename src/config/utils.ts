import { settings } from './settings';

// Platform flags are read once, when the bundle loads: the web view's agent
// text does not change while the page lives.
const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
export const isAndroid = /Android|Adr/.test(agent);
export const isiOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent);

export function userAgent(): 'android' | 'ios' | 'other' {
  if (isAndroid) return 'android';
  return isiOS ? 'ios' : 'other';
}

// Exact and case-sensitive on purpose: the shell only shows these spellings.
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'bmp', 'webp', 'JPG', 'JPEG', 'PNG', 'BMP']);

/** True when the text after the last "." (the whole text without one) is a picture extension. */
export function isImgURL(str: string): boolean {
  return PICTURE_EXTENSIONS.has(str.slice(str.lastIndexOf('.') + 1));
}

const WEEKDAYS = '日一二三四五六';

/** "星期" and the local weekday, Sunday first; the empty text for a value that is no date. */
export function getWeekDate(myDate: Date | string | number): string {
  const day = new Date(myDate).getDay();
  return Number.isNaN(day) ? '' : `星期${WEEKDAYS[day]}`;
}

export function isIphoneX(): boolean {
  const { width, height } = window.screen;
  return isiOS && ((width === 375 && height === 812) || (width === 414 && height === 896));
}

let scrollTopBeforeModal = 0;

/** Keeps the page from scrolling behind a modal layer, and puts it back afterwards. */
export const ModalHelper = {
  afterOpen(): void {
    scrollTopBeforeModal = document.scrollingElement?.scrollTop ?? 0;
    document.body.classList.add('modal-open');
    document.body.style.top = `${-scrollTopBeforeModal}px`;
  },
  beforeClose(): void {
    // Waits for the layer's closing animation before the page moves again.
    setTimeout(() => {
      document.body.classList.remove('modal-open');
      document.body.style.top = '';
      window.scrollTo(0, scrollTopBeforeModal);
    }, 450);
  },
};

const UNITS: Array<[size: number, unit: string]> = [
  [1e9, 'GB'],
  [1e6, 'MB'],
  [1e3, 'KB'],
];

/** Decimal units: 1000 bytes are "1.00 KB". */
export function humanReadableUnits(bytes: number): string {
  const match = UNITS.find(([size]) => bytes >= size);
  return match ? `${(bytes / match[0]).toFixed(2)} ${match[1]}` : `${bytes} bytes`;
}

/** A build setting, empty unless the build supplies one; nothing here signs with it. */
export const privateKey = settings.privateKey;
