/** The green of outlined and text buttons, screen icons and busy indicators. */
export const greenColor = '#16A34A';
export { saveDataLoginReg, loadDataLoginReg, logoutLoginReg } from './credentials';
