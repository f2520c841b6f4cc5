// The introduction's words, apart from the page so that tooling can check them on a device build.

export const ONBOARDING_TEXTS = {
  title1: 'Scan Ostrel QR Codes Only',
  text1:
    'The Ostrel QR Code application is the only source of QR codes that Ostrel Scanner is intended to scan. It guarantees the confidentiality and accuracy of the data within our company. Because Ostrel Scanner is limited to scanning Ostrel QR codes, you can scan with confidence.\n',
  title2: 'Activating QR Codes and Scan ',
  text2:
    'You will receive a not active message after scanning a not activated Ostrel QR code; to activate, use the QR code app. Any embedded redirect links will become active and point you in the direction of the designated location once they are activated. Your conversations remain effective and safe with Ostrel Scanner.\n',
  heading3: "Let's get started",
  scan: 'Scan',
} as const;
