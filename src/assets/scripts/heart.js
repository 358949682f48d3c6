/**
 * Pulses a heart endlessly at the kit's default size and pace.
 */
var heart = createZelvoAnimation('animationHeart', '❤️', 'pulse');
