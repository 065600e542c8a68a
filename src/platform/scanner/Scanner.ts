/** Camera barcode scanning. */
export interface Scanner {
  requestPermission(): Promise<boolean>;
}
