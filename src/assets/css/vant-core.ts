// The styles of the app-wide toast and confirm dialog, without Vant's icon font
// (34 kB of an embedded font that the first screen does not need). Screens that
// show icons import `vant/es/icon/style` with their own code.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
