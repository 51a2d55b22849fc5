// Brand constants. The navy as ARGB seeds the Material scheme; styles take the CSS forms.
export const brandNavyArgb = 0xff0b1e46;
export const brandNavy = '#0B1E46';
export const brandAmber = '#C8872D';
