/**
 * The certified sub-specialties a member can filter the directory by, in the order the
 * filter sheets list them; the names are those the member index holds.
 */
export const CERTIFIED_SUBSPECIALTIES = [
  'Blood Banking',
  'Clinical Informatics',
  'Cytopathology',
  'Dermatopathology',
  'Hematopathology',
  'Immunopathology',
  'Molecular Genetic Pathology',
  'Forensic Pathology',
  'Medical Microbiology',
  'Neuropathology',
  'Pediatric Pathology',
  'Chemical Pathology',
] as const;
