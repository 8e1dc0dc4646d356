// Asks the hosting app to close this promotion when the Close button is pressed.
(function () {
  'use strict';

  function requestClose() {
    window.parent.postMessage({ bridge: 'webview', handler: 'closeWebView', args: [] }, '*');
  }

  function wire() {
    var button = document.getElementById('close-button');
    if (button) button.addEventListener('click', requestClose);
  }

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', wire);
  } else {
    wire();
  }
})();
