/*
 * Sorts stored files into four kinds and maps each to the key under which the environment holds
 * its bucket name, so "product" leads to buckets.Products.
 */
import type { BucketKind } from "@/core/config/Environment";

/** The kinds of stored file; each selects one object-storage bucket. */
export const BucketType = {
  activity: "activity",
  company: "company",
  product: "product",
  worker: "worker",
} as const;
export type BucketType = (typeof BucketType)[keyof typeof BucketType];

export const BUCKET_KINDS: Readonly<Record<BucketType, BucketKind>> = {
  activity: "Activities",
  company: "Companies",
  product: "Products",
  worker: "Workers",
};

export function bucketTypeText(type: BucketType): string {
  return `BucketType.${type}`;
}
