// Ends a Facebook sign-out held in a window of its own.
(function () {
  window.alert('closing');
  window.close();
})();
