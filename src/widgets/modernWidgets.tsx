// One import for the shared screen components.
export { iconFonts, type MaterialIconName } from './icons';
export {
  AppBarAction,
  ModernAppBar,
  type AppBarActionProps,
  type ModernAppBarProps,
} from './ModernAppBar';
export { ButtonRow, type ButtonRowProps } from './ButtonRow';
export { ModernButton, type ModernButtonProps } from './ModernButton';
export { ModernCard, type CardMargin, type ModernCardProps } from './ModernCard';
export {
  ModernEmptyState,
  couldNotLoadMessage,
  type ModernEmptyStateProps,
} from './ModernEmptyState';
export { ModernOutlinedButton, type ModernOutlinedButtonProps } from './ModernOutlinedButton';
export { ModernTextField, type FieldKeyboard, type ModernTextFieldProps } from './ModernTextField';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export {
  BrandedLoadingOverlay,
  type BrandedLoadingOverlayProps,
} from './common/BrandedLoadingOverlay';
export { validateEmail } from './emailRule';
export { validateForm, type FieldCheck, type FormResult, type Validator } from './form';
