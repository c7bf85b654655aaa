/*
 * Settings of the shell's bridge test page (web/index.html).
 *
 * openWindowUrl: the address that the two "打开新页面" buttons ask the shell
 * to open. The default is the local app server, which is harmless on a
 * developer's machine; a deployment replaces this file with its own address.
 */
window.bridgeTestConfig = {
  openWindowUrl: 'http://127.0.0.1:8080/',
};
