/**
 * Pulses a smiling face endlessly, with the kit's default options.
 */
var smile = createZelvoAnimation('animationSmile', '😊', 'pulse');
