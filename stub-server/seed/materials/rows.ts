/**
 * Stored rows of the materials area, flat as the server's tables would hold them. Nested records of
 * the replies are joined from these by the views in routes/materials.
 */

export type DictionaryClassRow = { id: number; parent_id: number; name: string; class_key: string };

export type DictionaryRow = {
  id: number;
  dictionary_class_id: number;
  name: string;
  /** Usual unit, written into "properties" as the "常用单位" pair. */
  unit: string;
  /** Grade, written into "properties" as the "规格" pair when set. */
  spec?: string;
};

/** An entry of "/v1/available-materials/types". */
export type MaterialTypeRow = { id: number; key: string; value: string };

export type ListingRow = {
  id: number;
  project_id: number;
  ebs_id: number;
  is_highspeed: number;
  name: string;
  start_mileage: number;
  end_mileage: number;
  created_at: string;
  updated_at: string;
};

export type EbsRow = {
  id: number;
  engineering_listing_id: number;
  ebs_desc: string;
  name: string;
  extend_name: string;
  level: number;
  dilute_level: number;
  unit: string;
  class: string;
};

export type UsageRow = {
  id: number;
  project_id: number;
  engineering_listing_id: number;
  ebs_id: number;
  proportion_id: number;
};

export type ProportionRow = {
  id: number;
  project_id: number;
  name: string;
  proportion: string;
  dictionary_id: number;
  /** JSON text. */
  materials: string;
  class: string;
  creator: string;
  creator_unionid: string;
  created_at: string;
  updated_at: string;
};

export type ArrivalRow = {
  id: number;
  project_id: number;
  dictionary_id: number;
  arrived_at: string;
  arrived_quantity: number;
  certificate_number: string | null;
  entrusted_at: string | null;
  manufacturer: string;
  class: string;
  status: string;
  handling_suggestions: string | null;
  desc: string | null;
  supplier: string;
  storage_location: string;
  /** JSON text of photo paths. */
  material_report_file_urls: string | null;
  delivery_note_number: string | null;
  material_officer: string | null;
  inspector: string | null;
  creator: string;
  created_at: string;
  updated_at: string | null;
};

export type TestRow = {
  id: number;
  project_id: number;
  receive_id: number | null;
  engineering_listing_id: number | null;
  dictionary_id: number | null;
  ebs_id: number | null;
  consignor: string | null;
  entrust_number: string | null;
  entrust_file_url: string | null;
  class: string;
  test_number: string | null;
  test_report_file_url: string | null;
  tested_at: string;
  tested_by: string;
  datum_sets: string | null;
  sample_quantity: number | null;
  representative_quantity: number | null;
  status: string;
  material_entries: string | null;
  result: string | null;
  creator: string;
  creator_unionid: string;
  created_at: string;
  updated_at: string | null;
};

/** Links a test to the arrival, processing record or receipt it was made on. */
export type TestMaterialRow = {
  id: number;
  test_id: number;
  project_material_id: number | null;
  machine_record_id: number | null;
  receive_id: number | null;
  creator: string;
  creator_unionid: string;
  created_at: string;
  updated_at: string;
};

export type ReceiptRow = {
  id: number;
  project_id: number;
  project_sp_id: number | null;
  project_si_id: number | null;
  ebs_id: number | null;
  test_id: number | null;
  class: string;
  machine_record_id: number | null;
  engineering_listing_id: number | null;
  dictionary_id: number | null;
  received_at: string;
  construction_team_full_name: string;
  received_quantity: number;
  planned_usage_at: string | null;
  moisture_content: number | null;
  machine_material_class: string | null;
  desc: string | null;
  project_material_id: number | null;
  proportion_id: number | null;
  proportion_usage_id: number | null;
  /** Processing type of a processed product ("concrete"). */
  machine_class: string | null;
  creator: string;
  created_at: string;
  updated_at: string | null;
};

export type MachineRow = {
  id: number;
  project_id: number;
  dictionary_id: number | null;
  name: string | null;
  machined_at: string;
  creator_unionid: string;
  class: string;
  quantity: number;
  desc: string | null;
  /** JSON text. */
  relate_data: string;
  /** JSON text of the processed-material rows; sent by updates, never returned. */
  material_data: string | null;
  /** The receipt of this batch's product. */
  receive_id: number | null;
  /** Receipts of the materials that went into the batch. */
  material_receive_ids: number[];
  status: string;
  creator: string;
  created_at: string;
  updated_at: string | null;
};
