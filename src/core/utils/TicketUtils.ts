/** Helpers for a ticket's code. */
export const TicketUtils = {
  /**
   * The address of the ticket's QR image: the API base URL (which ends in a slash) directly followed by
   * "/tickets/qrcode?q=" and the id, so the address holds two slashes before "tickets".
   */
  getTicketQrcodeImage(ticketId: string, baseUrl: string): string {
    return `${baseUrl}/tickets/qrcode?q=${encodeURIComponent(ticketId)}`;
  },
};
