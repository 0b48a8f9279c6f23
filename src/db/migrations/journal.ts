/**
 * Fixes the order of the schema migrations and ties each position to its text and its identity.
 * The small builder `entry` turns a position, a `when` value and a tag into a full record, and the
 * exported journal lists 69 such records, from 0 to 68. A bundle pairs this list with the texts:
 * position 7 selects "m0007". No SQL is held here, so the journal can be read without loading a
 * text. A new migration needs a record at the end of the list and a text under the matching key.
 */
export interface MigrationJournalEntry {
  /** Position of the migration; selects the text under "m" + four digits. */
  idx: number;
  /**
   * `entry` writes '6' here for each record, a different value from the '7' of the journal itself.
   */
  version: string;
  /** Identifies the migration to the runner; rises strictly with `idx`. */
  when: number;
  /** Names the migration in the runner's error messages. */
  tag: string;
  /** The text is divided into statements by the breakpoint marker. */
  breakpoints: boolean;
}

/**
 * A bundle requires just `entries` of this shape; `MigrationBundle` makes the other two fields
 * optional, so a small journal can be passed without them.
 */
export interface MigrationJournal {
  /**
   * Belongs to the journal as a whole and is set apart from the `version` inside each entry.
   */
  version: string;
  dialect: string;
  /**
   * In `migrationJournal` the array index equals `idx`, and both `idx` and `when` rise from one
   * element to the next.
   */
  entries: MigrationJournalEntry[];
}

/**
 * Fills in the two values that the records share, so a line of the list states just what differs.
 * `entry(10, 1761033639724, '0010_steady_willow')` gives `idx` 10, which selects "m0010", with
 * `version` '6' and `breakpoints` true.
 */
const entry = (idx: number, when: number, tag: string): MigrationJournalEntry => ({
  idx,
  version: '6',
  when,
  tag,
  breakpoints: true,
});

/** The ordered list of migrations. Entries are only ever appended. */
export const migrationJournal: MigrationJournal = {
  version: '7',
  dialect: 'sqlite',
  entries: [
    entry(0, 1757502346374, '0000_tiny_sentinel'),
    entry(1, 1757574422901, '0001_quiet_harbor'),
    entry(2, 1757657102725, '0002_amber_lantern'),
    entry(3, 1757664429718, '0003_brisk_falcon'),
    entry(4, 1757949966544, '0004_silver_meadow'),
    entry(5, 1758164598848, '0005_gentle_comet'),
    entry(6, 1758730528151, '0006_hollow_pine'),
    entry(7, 1760944610222, '0007_crimson_otter'),
    entry(8, 1760954616559, '0008_swift_river'),
    entry(9, 1761018079462, '0009_lucky_glacier'),
    entry(10, 1761033639724, '0010_steady_willow'),
    entry(11, 1761804280362, '0011_bright_harvest'),
    entry(12, 1762488196273, '0012_mellow_summit'),
    entry(13, 1763031309626, '0013_noble_tundra'),
    entry(14, 1763115215872, '0014_rapid_orchid'),
    entry(15, 1764066806306, '0015_calm_beacon'),
    entry(16, 1764226728404, '0016_wild_maple'),
    entry(17, 1764234211676, '0017_proud_canyon'),
    entry(18, 1764254264269, '0018_sunny_badger'),
    entry(19, 1764255471875, '0019_bold_heron'),
    entry(20, 1764316238986, '0020_misty_cedar'),
    entry(21, 1764668719893, '0021_clever_island'),
    entry(22, 1764672256234, '0022_fierce_lotus'),
    entry(23, 1764746017594, '0023_humble_pebble'),
    entry(24, 1765186670435, '0024_velvet_raven'),
    entry(25, 1765359265359, '0025_eager_spruce'),
    entry(26, 1765523028240, '0026_golden_wren'),
    entry(27, 1765545323010, '0027_polar_thistle'),
    entry(28, 1765553600027, '0028_cloud_sync'),
    entry(29, 1766485106280, '0029_fresh_basil'),
    entry(30, 1766497784593, '0030_plain_ember'),
    entry(31, 1766498583262, '0031_jolly_marsh'),
    entry(32, 1766502948076, '0032_stout_clover'),
    entry(33, 1766672961200, '0033_keen_saffron'),
    entry(34, 1766915322287, '0034_royal_fennel'),
    entry(35, 1767604505922, '0035_loyal_anvil'),
    entry(36, 1767628685993, '0036_lively_quartz'),
    entry(37, 1767767097049, '0037_dusty_kettle'),
    entry(38, 1769769251838, '0038_shy_compass'),
    entry(39, 1770271877417, '0039_clear_fountain'),
    entry(40, 1770282626821, '0040_early_sundial'),
    entry(41, 1770705281915, '0041_patient_moon'),
    entry(42, 1770783676508, '0042_tidy_teapot'),
    entry(43, 1772510672297, '0043_wise_oracle'),
    entry(44, 1772596148447, '0044_late_supper'),
    entry(45, 1772705028077, '0045_open_spring'),
    entry(46, 1772796559523, '0046_firm_barbell'),
    entry(47, 1773021621832, '0047_sharp_timer'),
    entry(48, 1773141822295, '0048_long_vigil'),
    entry(49, 1773215184756, '0049_loose_ledger'),
    entry(50, 1773287511951, '0050_warm_plate'),
    entry(51, 1773315708883, '0051_brown_scale'),
    entry(52, 1774370734581, '0052_lean_mirror'),
    entry(53, 1774545688296, '0053_exact_ruler'),
    entry(54, 1775016659613, '0054_true_instant'),
    entry(55, 1775053320419, '0055_soft_feather'),
    entry(56, 1775641659311, '0056_deep_current'),
    entry(57, 1775645231579, '0057_light_breeze'),
    entry(58, 1778756466470, '0058_shiny_acorn'),
    entry(59, 1778900000000, '0059_swift_ledger'),
    entry(60, 1778900100000, '0060_tidy_orders'),
    entry(61, 1778900200000, '0061_history_indexes'),
    entry(62, 1778900300000, '0062_held_records'),
    entry(63, 1778900400000, '0063_unsynced_rows'),
    entry(64, 1778900500000, '0064_gym_log_exercises'),
    entry(65, 1778900600000, '0065_history_pages'),
    entry(66, 1778900700000, '0066_dimension_and_sensor_days'),
    entry(67, 1778900800000, '0067_gym_log_exercise_starts'),
    entry(68, 1778900900000, '0068_superset_logs_and_food_versions'),
  ],
};
