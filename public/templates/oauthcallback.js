// The redirect page kept with the views: hands its own address to the sign-in kit of the
// window that opened it. The kit takes it only from this origin, from the window it opened,
// and with the state value it sent.
(function () {
  try {
    window.opener.postMessage(
      { action: 'finishFbAuth', params: { url: window.location.href } },
      window.location.origin,
    );
  } finally {
    window.close();
  }
})();
