/**
 * On `init()`, a laughing face rises and fades once in 2.7 seconds.
 */
var funReaction = createZelvoAnimation('animationFunReaction', '😂', 'rise', {
  size: '4rem',
  duration: 2700,
  iterations: 1,
});
