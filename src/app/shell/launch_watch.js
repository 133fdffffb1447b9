// The launch screen's own watch, a classic script in the static page's head: it runs as the
// parser reaches it, before the app's modules, and needs none of them. When they cannot load, or
// the start fails before the first screen, the launch screen turns into a message with a way to
// try again instead of staying up for ever. The app removes the launch screen when its first
// screen is attached; from then on this script does nothing.
(function () {
  'use strict';
  var script = document.currentScript;
  // Fetched ahead of their use, and not needed to start: their failure is the app's to handle.
  var optional = [];
  if (!preloadConsentForm()) preloadPageScreen();
  // The app's start waits at most a few seconds for advertising; well past that, it is stuck.
  var deadlineMs = 8000;
  var shown = false;

  function showFailure() {
    // Looked up when needed: the page's body, and the screen with it, comes after this script.
    var screen = document.getElementById('launch-screen');
    if (shown || !screen) return;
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
      else if (
        target instanceof HTMLLinkElement &&
        target.rel === 'modulepreload' &&
        optional.indexOf(target) < 0
      ) {
        showFailure();
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', showFailure);
  // The app's own start says so when it cannot draw its first screen.
  document.addEventListener('lf:launch-failed', showFailure);

  // A start with no stored consent answer shows the consent form first: the page names the
  // form's code, and fetching it here, beside the app's own script, saves waiting for the app to
  // ask for it. A start with a stored answer fetches nothing more. (An outdated answer is asked
  // again too, but rarely: that start fetches the form when the app asks.) Whether it did.
  function preloadConsentForm() {
    var files = script && script.getAttribute('data-consent-form');
    if (!files || !asksForConsent() || storedAnswer()) return false;
    preload(files);
    return true;
  }

  // A start at a screen's address (a reload on a page, a shared link) draws that screen over the
  // dashboard at once: its code, named by the page, is fetched beside the app's own script
  // rather than once the app has drawn the dashboard and asked for it. Not while the consent
  // form is fetched: the reader answers that first, and the screen below can wait its turn. A
  // start at the dashboard fetches nothing more.
  function preloadPageScreen() {
    var files = script && script.getAttribute('data-page-screen');
    if (files && /^#\/./.test(location.hash)) preload(files);
  }

  function preload(files) {
    files.split(' ').forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      optional.push(link);
      document.head.appendChild(link);
    });
  }

  function asksForConsent() {
    var asks = script.getAttribute('data-consent-required') === 'true';
    if (script.hasAttribute('data-consent-override')) {
      var fromPage = /[?&]consent=([^&#]*)/.exec(location.search);
      if (fromPage && fromPage[1] === 'required') asks = true;
      else if (fromPage && fromPage[1] === 'not-required') asks = false;
    }
    return asks;
  }

  function storedAnswer() {
    try {
      return !!window.localStorage.getItem(script.getAttribute('data-consent-key') || '');
    } catch {
      // Storage switched off: the app finds no answer either, and asks.
      return false;
    }
  }
})();
