/** One picture of a customer's history of profile pictures (entity `customerprofile`). */
export interface CustomerProfile {
  customerId: number;
  id: number | null;
  imageName: string;
}
