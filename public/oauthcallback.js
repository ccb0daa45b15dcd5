// Ends a Facebook sign-in held in a window of its own: hands this page's address (which
// carries the result) to the window that opened it, on the app's own origin only.
(function () {
  try {
    window.opener.postMessage(
      { action: 'finishFbAuth', params: { url: window.location.href } },
      window.location.origin,
    );
  } catch (e) {
    window.alert('error:' + e);
  }
  window.close();
})();
