/**
 * On `init()`, large sparkles rise and fade once in 2.7 seconds.
 */
var starReaction = createZelvoAnimation('animationStarReaction', '✨', 'rise', {
  size: '4rem',
  duration: 2700,
  iterations: 1,
});
