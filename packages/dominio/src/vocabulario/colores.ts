// The brand palette's colours that the domain tables use, as plain texts so
// that the domain package does not depend on the UI kit.
export const VERDE = '#35D07F';
export const VERDE_SUAVE = '#7FE0AC';
export const AMARILLO = '#FFC833';
export const AMARILLO_TEXTO = '#FFD75E';
export const AZUL = '#4DA3FF';
export const NARANJA = '#FF7A29';
export const ROJO = '#FF5247';
export const ROJO_TEXTO = '#FF8A80';
export const GRIS = '#9CB8AC';
