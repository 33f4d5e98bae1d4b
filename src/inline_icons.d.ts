// Icon files drawn inline: the build turns "assets/images/icons/<name>.svg" into this component.
declare module 'virtual:icon/*' {
  const Icon: import('./core/utils/inline_icon').InlineIcon;
  export default Icon;
}
