/*
 * Content protection of the start page. Reads the page-wide switches noPrint, noCopy,
 * noScreenshot and autoBlur, and keeps the key states metaPressed, shiftPressed,
 * threePressed and fourPressed while it watches for the desktop screenshot shortcut.
 */
(function () {
  var BLUR = 'blur(12px)';

  function blurPage() {
    document.body.style.filter = BLUR;
  }

  function clearBlur() {
    document.body.style.filter = '';
  }

  // The browser may reject the write, for example without focus or permission; the empty catch
  // keeps that from surfacing as an unhandled rejection.
  function emptyClipboard() {
    if (navigator.clipboard && navigator.clipboard.writeText) {
      navigator.clipboard.writeText('').catch(function () {});
    }
  }

  function isEditable(target) {
    return target && (target.isContentEditable || /^(INPUT|TEXTAREA)$/.test(target.tagName));
  }

  // A print-only style also covers printing from the browser's menu, which the key handler below
  // does not see.
  if (noPrint) {
    var style = document.createElement('style');
    style.textContent = '@media print { body { display: none !important; } }';
    document.head.appendChild(style);
  }

  // Form fields and editable elements are exempt, so users can still select, copy and paste their
  // own input.
  if (noCopy) {
    ['copy', 'cut', 'contextmenu', 'dragstart', 'selectstart'].forEach(function (name) {
      document.addEventListener(name, function (event) {
        if (!isEditable(event.target)) {
          event.preventDefault();
        }
      });
    });
  }

  document.addEventListener('keydown', function (event) {
    var key = (event.key || '').toLowerCase();
    var modifier = event.ctrlKey || event.metaKey;
    if (noPrint && modifier && key === 'p') {
      event.preventDefault();
    }
    if (noCopy && modifier && key === 's') {
      event.preventDefault();
    }
    if (noScreenshot) {
      if (key === 'printscreen') {
        blurPage();
        emptyClipboard();
      }
      if (key === 'meta') metaPressed = true;
      if (key === 'shift') shiftPressed = true;
      // With Shift held, many layouts report the 3 key as '#' and the 4 key as '$', so either form
      // counts.
      if (key === '3' || key === '#') threePressed = true;
      if (key === '4' || key === '$') fourPressed = true;
      if (metaPressed && shiftPressed && (threePressed || fourPressed)) {
        blurPage();
        emptyClipboard();
      }
    }
  });

  document.addEventListener('keyup', function (event) {
    var key = (event.key || '').toLowerCase();
    // Some systems report Print Screen only on release, so the clipboard is emptied here as well.
    if (key === 'printscreen' && noScreenshot) {
      emptyClipboard();
    }
    if (key === 'meta') metaPressed = false;
    if (key === 'shift') shiftPressed = false;
    // Either form clears the state: a key pressed as '#' is released as '3' when Shift goes up
    // first.
    if (key === '3' || key === '#') threePressed = false;
    if (key === '4' || key === '$') fourPressed = false;
  });

  // Regaining focus or moving the pointer back does not lift the blur; a click does.
  if (autoBlur) {
    window.addEventListener('blur', blurPage);
    document.documentElement.addEventListener('mouseleave', blurPage);
    document.addEventListener('click', clearBlur);
  }
})();
