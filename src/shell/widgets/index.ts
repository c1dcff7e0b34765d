export { Banners, type BannersProps, type FeatherName } from './Banners';
export { Button, type ButtonProps } from './Button';
export { Header, type HeaderProps } from './Header';
export { Loading } from './Loading';
export { NoFound } from './NoFound';
export { RetryButton, type RetryButtonProps } from './RetryButton';
