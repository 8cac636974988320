/** The built-in scan icon, an app asset. */
export const scanIcon = "/wxcomponents/partials/scanQrCode/scan.svg";
