// Names of the timed entries of `MyLocalStorage`.
export const SLIDER_FLAG = '_slider_flag_';
export const LOGIN_FLAG = '_login_flag_';
export const AD_FLAG = '_AD_flag_';
export const INDEX_ACTIVETAB = '_index_activeTab_';
