// The screens of this folder are registered by the composition root from ./screens.
export {};
