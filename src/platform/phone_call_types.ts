// Phoning a number: the phones hand a tel: link to the dialler.

export type PhoneCallContract = {
  /**
   * Hands "tel://" and the number to the system's dialler. True when it was handed on; false when the number
   * holds nothing to dial or no app took the link. Never rejects.
   */
  dialNumber: (phone: string) => Promise<boolean>;
};
