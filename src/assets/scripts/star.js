/**
 * Spins a star endlessly, one full turn per default 1.6-second cycle.
 */
var star = createZelvoAnimation('animationStar', '⭐', 'spin');
