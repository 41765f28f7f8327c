// The stores' small icons, drawn inline so the pages need no icon font or picture host.
export const STAR_ICON = 'M8 1l2 4.5 5 .5-3.8 3.3 1.1 4.9L8 11.7 3.7 14.2l1.1-4.9L1 6l5-.5z'
export const PHONE_ICON = 'M4 1h3l1.5 4-2 1.2a9 9 0 0 0 4.3 4.3L12 8.5l4 1.5v3a2 2 0 0 1-2 2C7.4 15 1 8.6 1 3a2 2 0 0 1 2-2z'
export const PICTURE_ICON = 'M2 3h12v10H2zM3 11l3-4 2 2.5L10 7l3 4z'
