/*
 * Small animations of the start page. Each animation script defines one global object whose
 * init() plays its animation into the element with a fixed id; init() may be called again
 * with a new element of the same id.
 */
(function () {
  var MOTIONS = {
    pulse: [
      { transform: 'scale(0.6)', opacity: 0.4 },
      { transform: 'scale(1.15)', opacity: 1 },
      { transform: 'scale(0.6)', opacity: 0.4 },
    ],
    spin: [
      { transform: 'rotate(0deg) scale(0.8)' },
      { transform: 'rotate(180deg) scale(1.1)' },
      { transform: 'rotate(360deg) scale(0.8)' },
    ],
    rise: [
      { transform: 'translateY(40%) scale(0.6)', opacity: 0 },
      { transform: 'translateY(-10%) scale(1.2)', opacity: 1, offset: 0.3 },
      { transform: 'translateY(-60%) scale(1)', opacity: 0 },
    ],
  };

  window.createZelvoAnimation = function (elementId, symbol, motion, options) {
    return {
      init: function () {
        var host = document.getElementById(elementId);
        if (!host) {
          return;
        }
        host.textContent = '';
        var mark = document.createElement('span');
        mark.textContent = symbol;
        mark.setAttribute('aria-hidden', 'true');
        mark.style.display = 'inline-block';
        mark.style.fontSize = (options && options.size) || '2.2rem';
        host.appendChild(mark);
        if (mark.animate) {
          mark.animate(MOTIONS[motion], {
            duration: (options && options.duration) || 1600,
            iterations: (options && options.iterations) || Infinity,
            easing: 'ease-in-out',
          });
        }
      },
    };
  };
})();
