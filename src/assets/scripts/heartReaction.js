/**
 * On `init()`, a large heart rises and fades once in 2.7 seconds.
 */
var heartReaction = createZelvoAnimation('animationHeartReaction', '❤️', 'rise', {
  size: '4rem',
  duration: 2700,
  iterations: 1,
});
