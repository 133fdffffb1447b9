// The launch screen's own watch, a classic script of the static page: it runs before the app's
// modules and needs none of them. When they cannot load, or the start fails before the first
// screen, the launch screen turns into a message with a way to try again instead of staying up
// for ever. The app removes the launch screen when its first screen is attached; from then on
// this script does nothing.
(function () {
  'use strict';
  var screen = document.getElementById('launch-screen');
  if (!screen) return;
  // The app's start waits at most a few seconds for advertising; well past that, it is stuck.
  var deadlineMs = 8000;
  var shown = false;

  function showFailure() {
    if (shown || !screen.isConnected) return;
    shown = true;
    clearTimeout(timer);
    var message = document.createElement('p');
    message.className = 'launch-failure';
    message.textContent = screen.getAttribute('data-failure-text') || 'The app could not start.';
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.className = 'launch-retry';
    retry.textContent = screen.getAttribute('data-retry-text') || 'Try again';
    retry.addEventListener('click', function () {
      location.reload();
    });
    screen.append(message, retry);
    retry.focus();
  }

  var timer = setTimeout(showFailure, deadlineMs);
  // A script or module preload that fails to load reports only on its own element: listen in
  // the capture phase. Errors that escape the start before the first screen count as well.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target === window || target instanceof HTMLScriptElement) showFailure();
      else if (target instanceof HTMLLinkElement && target.rel === 'modulepreload') showFailure();
    },
    true,
  );
  window.addEventListener('unhandledrejection', showFailure);
  // The app's own start says so when it cannot draw its first screen.
  document.addEventListener('lf:launch-failed', showFailure);
})();
