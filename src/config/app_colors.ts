/** Colours the whole app shares, as CSS colours (the ARGB values are noted beside them). */
export const AppColors = {
  /** 0xFFFEFEFC, a warm near-white: page background and light text on the app bar. */
  scaffoldBackgroundColor: '#FEFEFC',
  /** 0xFF1E1E1E, the near-black of body text. */
  textColor: '#1E1E1E',
  /** The seed from which the colour scheme is generated. */
  seedColor: '#1F5FA8',
} as const;
