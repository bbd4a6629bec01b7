/*
 * Reads and writes products in SQLite for one tenant at a time, turning stored paise and 0/1 flags
 * into the rupees and booleans of the API. Single products pass through a row-to-record function,
 * while search pages are built as JSON text inside the database, so the two shapes have to be kept
 * in step. Writes bind one shared set of parameters and then read the product back through the
 * same lookup that serves single reads. Search picks its query by text length and match count, and
 * remembers the totals of short texts in a map held by the repository instance.
 */
import type { Db } from '../../db';
import type { Session } from '../../http/auth';
import { changeCount } from '../../http/keptReply';
import { scopedToTenant } from '../../http/scope';
import { trigramPhrase } from '../../http/paging';
import { fromPaise, toPaise } from '../../lib/paise';
import { containsPattern, type Paging } from '../listQuery';

import { allowedUnits, type ProductFields, type ProductType, type Schedule } from './rules';

/** A product as the API sends it: prices in rupees, with the units it may be bought in. */
export interface ProductRecord extends ProductFields {
  id: number;
  tenant_id: number;
  allowed_units: string[];
  allow_loose_sale: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * A row as SQLite holds it: flags are the numbers 0 and 1, money is in paise, and updated_at may
 * be null. A column added here also needs a place in COLUMNS, and in PRODUCT_JSON if search pages
 * are to show it.
 */
interface ProductRow {
  id: number;
  tenant_id: number;
  product_name: string;
  display_name: string | null;
  generic_name: string | null;
  brand_name: string | null;
  manufacturer: string | null;
  description: string | null;
  category: string | null;
  subcategory: string | null;
  product_type: ProductType;
  drug_schedule: Schedule;
  requires_prescription: number;
  base_unit: string;
  pack_type: string;
  pack_size: number;
  hsn_code: string | null;
  gst_percent: number;
  purchase_price_paise: number;
  mrp_paise: number;
  allow_loose_sale: number;
  is_discontinued: number;
  created_at: string;
  updated_at: string | null;
}

/**
 * Only the tenant id is needed, so a caller can hand over its whole session.
 */
type Scope = Pick<Session, 'tenantId'>;

const COLUMNS = `p.id, p.tenant_id, p.product_name, p.display_name, p.generic_name, p.brand_name, p.manufacturer,
  p.description, p.category, p.subcategory, p.product_type, p.drug_schedule, p.requires_prescription,
  p.base_unit, p.pack_type, p.pack_size, p.hsn_code, p.gst_percent, p.purchase_price_paise, p.mrp_paise,
  p.allow_loose_sale, p.is_discontinued, p.created_at, p.updated_at`;

function toRecord(row: ProductRow): ProductRecord {
  // The three columns that go out under other names are taken out first, so that rest does not
  // carry them into the record beside their replacements.
  const { drug_schedule, purchase_price_paise, mrp_paise, ...rest } = row;
  // The spread has to come first: the keys after it replace the raw flags and the nullable
  // updated_at with their API forms, so a stored 1 leaves as true.
  return {
    ...rest,
    schedule: drug_schedule,
    requires_prescription: row.requires_prescription === 1,
    purchase_price: fromPaise(purchase_price_paise),
    mrp: fromPaise(mrp_paise),
    allowed_units: allowedUnits(row.base_unit, row.pack_type),
    allow_loose_sale: row.allow_loose_sale === 1,
    is_discontinued: row.is_discontinued === 1,
    updated_at: row.updated_at ?? row.created_at,
  };
}

/**
 * The CASE sits inside json() so that json_object embeds a real JSON boolean; a bare 'true' would
 * go out as a quoted string.
 */
const flag = (column: string) => `json(CASE WHEN ${column} = 1 THEN 'true' ELSE 'false' END)`;

/**
 * A product `p` as `toRecord` makes it, written as JSON by the database: a page goes out as the
 * text SQLite writes, since turning its rows into records and back into JSON cost more than finding
 * them. The units are the base unit and the pack type, each once and never empty.
 */
const PRODUCT_JSON = `json_object('id', p.id, 'tenant_id', p.tenant_id, 'product_name', p.product_name,
  'display_name', p.display_name, 'generic_name', p.generic_name, 'brand_name', p.brand_name,
  'manufacturer', p.manufacturer, 'description', p.description, 'category', p.category,
  'subcategory', p.subcategory, 'product_type', p.product_type,
  'requires_prescription', ${flag('p.requires_prescription')}, 'base_unit', p.base_unit,
  'pack_type', p.pack_type, 'pack_size', p.pack_size, 'hsn_code', p.hsn_code, 'gst_percent', p.gst_percent,
  'allow_loose_sale', ${flag('p.allow_loose_sale')}, 'is_discontinued', ${flag('p.is_discontinued')},
  'created_at', p.created_at, 'updated_at', COALESCE(p.updated_at, p.created_at), 'schedule', p.drug_schedule,
  'purchase_price', p.purchase_price_paise / 100.0, 'mrp', p.mrp_paise / 100.0,
  'allowed_units', CASE
    WHEN p.base_unit = '' THEN CASE WHEN p.pack_type = '' THEN json_array() ELSE json_array(p.pack_type) END
    WHEN p.pack_type = '' OR p.pack_type = p.base_unit THEN json_array(p.base_unit)
    ELSE json_array(p.base_unit, p.pack_type) END)`;

/** The products the query gives, in its order, as one JSON list. */
const listJson = (query: string) => `SELECT json_group_array(json(record)) FROM (${query})`;

/**
 * Binds the columns that create and update share. The tenant is left out, so it comes from the
 * caller's scope and never from the fields, and allow_loose_sale is not written by either
 * statement.
 */
function writeParams(fields: ProductFields) {
  return {
    product_name: fields.product_name,
    display_name: fields.display_name,
    generic_name: fields.generic_name,
    brand_name: fields.brand_name,
    manufacturer: fields.manufacturer,
    description: fields.description,
    category: fields.category,
    subcategory: fields.subcategory,
    product_type: fields.product_type,
    drug_schedule: fields.schedule,
    requires_prescription: fields.requires_prescription ? 1 : 0,
    base_unit: fields.base_unit,
    pack_type: fields.pack_type,
    pack_size: fields.pack_size,
    hsn_code: fields.hsn_code,
    gst_percent: fields.gst_percent,
    purchase_price_paise: toPaise(fields.purchase_price),
    mrp_paise: toPaise(fields.mrp),
    is_discontinued: fields.is_discontinued ? 1 : 0,
  };
}

/** With more matches than this, the page is read by walking the name index rather than sorted. */
const SORT_MATCHES_UP_TO = 150;

/** Kept short-text counts: one and two letters are a few thousand texts at most per tenant. */
const KEPT_COUNTS = 5000;

export function productRepository(db: Db) {
  const catalogueVersion = changeCount(db, ['products']);
  // Totals by tenant and text, each stored with the catalogue version it was counted at; an entry
  // counts only while that version is still current.
  const shortCounts = new Map<string, { version: number; total: number }>();
  // A local function rather than just a member of the returned object, because create and update
  // call it to read back what they wrote.
  const find = (scope: Scope, id: number): ProductRecord | undefined => {
    const tenant = scopedToTenant(scope, 'p');
    const row = db
      .prepare<Record<string, unknown>, ProductRow>(
        `SELECT ${COLUMNS} FROM products p WHERE p.id = @id AND ${tenant.sql}`,
      )
      .get({ ...tenant.params, id });
    return row ? toRecord(row) : undefined;
  };

  return {
    find,

    /**
     * One page of the tenant's products whose names or maker hold the text, any letter case, in name
     * order: from three letters on through the catalogue's trigram index, a shorter text row by row.
     * Many matches are read by walking the name index until the page is full, few are sorted
     * outright. A short text's count, which reads every product, is kept until the catalogue changes.
     */
    search(scope: Scope, name: string, paging: Paging): { rows: string; total: number } {
      const tenant = scopedToTenant(scope, 'p');
      const limits = { limit: paging.perPage, offset: paging.offset };
      // The id breaks ties between equal names, so that a product cannot move between pages from
      // one request to the next.
      const byName = `ORDER BY p.product_name COLLATE NOCASE, p.id LIMIT @limit OFFSET @offset`;
      // Spreading counts whole characters rather than UTF-16 units. A trigram index holds runs of
      // three characters, so "ab" has nothing to look up there and takes the row-by-row query
      // below.
      if ([...name].length >= 3) {
        // Fetches the matching ids, as one JSON list, and their count in a single pass. An
        // aggregate without GROUP BY gives one row even when nothing matches, so the result can be
        // destructured directly. SQLite keeps the table order of a CROSS JOIN, which makes the
        // text index the outer loop.
        const [found, total] = db
          .prepare<Record<string, unknown>, [string, number]>(
            `SELECT json_group_array(p.id), COUNT(*)
               FROM catalogue_search found CROSS JOIN products p ON p.id = found.rowid
              WHERE catalogue_search MATCH @phrase AND ${tenant.sql}`,
          )
          .raw()
          .get({ ...tenant.params, phrase: trigramPhrase(name) }) as [string, number];
        if (total === 0) return { rows: '[]', total };
        // With 151 matches the name index is walked and each product tested against the found ids;
        // with 150 the found products are fetched by id and sorted. The second form needs no
        // tenant condition because the ids were already limited to the tenant. INDEXED BY makes
        // the statement fail if that index is missing, so renaming the index means changing the
        // queries here too.
        const rows = db
          .prepare(
            listJson(
              total > SORT_MATCHES_UP_TO
                ? `SELECT ${PRODUCT_JSON} AS record FROM products p INDEXED BY products_by_tenant_name
                    WHERE ${tenant.sql} AND p.id IN (SELECT value FROM json_each(@found)) ${byName}`
                : `SELECT ${PRODUCT_JSON} AS record FROM json_each(@found) m CROSS JOIN products p ON p.id = m.value
                    ${byName}`,
            ),
          )
          .pluck()
          .get({ ...tenant.params, found, ...limits }) as string;
        return { rows, total };
      }
      // An empty text matches the whole catalogue of the tenant. A null column makes its LIKE
      // null, which does not stop another column from matching. The doubled backslash reaches SQL
      // as a single one, the character that makes a following % or _ literal.
      const where = `WHERE ${tenant.sql} AND (@name = '' OR p.product_name LIKE @pattern ESCAPE '\\'
          OR p.generic_name LIKE @pattern ESCAPE '\\' OR p.brand_name LIKE @pattern ESCAPE '\\'
          OR p.manufacturer LIKE @pattern ESCAPE '\\')`;
      const params = { ...tenant.params, name, pattern: containsPattern(name) };
      const rows = db
        .prepare(
          listJson(
            `SELECT ${PRODUCT_JSON} AS record FROM products p INDEXED BY products_by_tenant_name ${where} ${byName}`,
          ),
        )
        .pluck()
        .get({ ...params, ...limits }) as string;
      // The tenant comes first because totals differ between tenants: tenant 7 searching "ab" uses
      // "7:ab". The id is a number, so a colon in the text cannot make two keys collide.
      const key = `${scope.tenantId}:${name}`;
      // Taken before counting, so a total is never labelled with a version newer than the data it
      // was counted from.
      const version = catalogueVersion();
      let kept = shortCounts.get(key);
      // Covers both a text not counted yet, where kept is undefined, and a total from an earlier
      // version.
      if (kept?.version !== version) {
        const { total } = db
          .prepare<Record<string, unknown>, { total: number }>(
            `SELECT COUNT(*) AS total FROM products p ${where}`,
          )
          .get(params) as { total: number };
        // The whole map is emptied at the limit instead of dropping single entries; the cost is
        // only that later searches count again.
        if (shortCounts.size >= KEPT_COUNTS) shortCounts.clear();
        kept = { version, total };
        shortCounts.set(key, kept);
      }
      return { rows, total: kept.total };
    },

    create(scope: Scope, fields: ProductFields, at: string): ProductRecord {
      // Both timestamps get the same value, so a new product shows its creation time as its last
      // update.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO products (tenant_id, product_name, display_name, generic_name, brand_name, manufacturer,
             description, category, subcategory, product_type, drug_schedule, requires_prescription, base_unit,
             pack_type, pack_size, hsn_code, gst_percent, purchase_price_paise, mrp_paise, is_discontinued,
             created_at, updated_at)
           VALUES (@tenantId, @product_name, @display_name, @generic_name, @brand_name, @manufacturer,
             @description, @category, @subcategory, @product_type, @drug_schedule, @requires_prescription,
             @base_unit, @pack_type, @pack_size, @hsn_code, @gst_percent, @purchase_price_paise, @mrp_paise,
             @is_discontinued, @at, @at)`,
        )
        .run({ ...writeParams(fields), tenantId: scope.tenantId, at });
      // SQLite's driver may type the row id as a bigint, hence the conversion. Reading the row
      // back also picks up values the insert did not name, such as the id and allow_loose_sale.
      return find(scope, Number(lastInsertRowid)) as ProductRecord;
    },

    update(scope: Scope, id: number, fields: ProductFields, at: string): ProductRecord | undefined {
      const tenant = scopedToTenant(scope);
      // Overwrites all the editable columns, so fields must be the complete merged product and not
      // just what was sent. An id outside the tenant changes nothing, and the lookup afterwards
      // then gives undefined.
      db.prepare(
        `UPDATE products SET product_name = @product_name, display_name = @display_name,
           generic_name = @generic_name, brand_name = @brand_name, manufacturer = @manufacturer,
           description = @description, category = @category, subcategory = @subcategory,
           product_type = @product_type, drug_schedule = @drug_schedule,
           requires_prescription = @requires_prescription, base_unit = @base_unit, pack_type = @pack_type,
           pack_size = @pack_size, hsn_code = @hsn_code, gst_percent = @gst_percent,
           purchase_price_paise = @purchase_price_paise, mrp_paise = @mrp_paise,
           is_discontinued = @is_discontinued, updated_at = @at
         WHERE id = @id AND ${tenant.sql}`,
      ).run({ ...writeParams(fields), ...tenant.params, id, at });
      return find(scope, id);
    },

    /** Deletes a product nothing refers to; one with batches, sales or purchases stays. */
    remove(scope: Scope, id: number): 'deleted' | 'in use' {
      const tenant = scopedToTenant(scope);
      try {
        // A delete that matches no row also ends in 'deleted', so a caller that must tell the
        // difference looks the product up first.
        db.prepare(`DELETE FROM products WHERE id = @id AND ${tenant.sql}`).run({ ...tenant.params, id });
        return 'deleted';
      } catch (error) {
        // Only a foreign key refusal means the product is in use; other database errors go on to
        // the caller.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return 'in use';
        throw error;
      }
    },
  };
}

export type ProductRepository = ReturnType<typeof productRepository>;
