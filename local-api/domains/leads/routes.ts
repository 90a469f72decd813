import type {
  ActivityKind,
  CapturedLocation,
  LeadActivity,
  LeadChartDay,
  LeadListPage,
  LeadMetrics,
  LeadStatus,
  SuggestedAddon,
} from '@/leads/types';

import { defineDomain } from '../../domain';
import type { Employee } from '../../employees';
import { conflict, HttpError, notFound } from '../../errors';
import { addDays, WEEKDAYS, wallClock, weekdayOf } from '../../shared/clock';
import { readSortedParts } from '../../shared/multipart';
import { requestZone } from '../../shared/zones';
import { parse } from '../../validate';
import { STATUS_WORDS, toActivity, toLead } from './answers';
import { findDuplicate } from './duplicates';
import { placeName } from './localities';
import { checkPhoto } from './photos';
import {
  CREATE_TEXTS,
  createFields,
  listQuery,
  patchBody,
  VISIT_TEXTS,
  visitFields,
} from './schemas';
import { createLeadsState } from './seed';
import {
  addActivity,
  type LeadsState,
  MAX_PHOTO_BYTES,
  MAX_RECORDED_LEADS,
  PHOTO_BUDGET_BYTES,
  type StoredLead,
  storePhoto,
  uploadedPhotoBytes,
} from './state';

const PHOTO_READ = { tooLarge: 'Photo is too large', fileSize: MAX_PHOTO_BYTES };

/** Refuses a photo that would take the employee's uploads over their budget. */
function refuseOverBudget(state: LeadsState, employeeId: string, bytes: number) {
  if (uploadedPhotoBytes(state, employeeId) + bytes > PHOTO_BUDGET_BYTES) {
    throw new HttpError(413, 'Photo storage for this account is full', 'PAYLOAD_TOO_LARGE');
  }
}

// ---------------------------------------------------------------------------
// Routes

export const leadsDomain = defineDomain<LeadsState>({
  name: 'leads',
  createState: createLeadsState,
  routes(app, ctx) {
    const ownLead = (employee: Employee, id: string) => {
      const lead = ctx
        .state()
        .leads.find((l) => l.id === id && l.employeeId === employee.profile.id);
      if (!lead) throw notFound('Lead not found');
      return lead;
    };
    const ownLeads = (employee: Employee) =>
      ctx.state().leads.filter((lead) => lead.employeeId === employee.profile.id);

    app.get('/leads', async (request): Promise<LeadListPage> => {
      const employee = await ctx.requireEmployee(request);
      const query = parse(listQuery, request.query);
      const search = query.search?.trim().toLowerCase() ?? '';
      const items = ownLeads(employee).filter(
        (lead) =>
          (!query.clientType || lead.clientType === query.clientType) &&
          (!query.status || lead.status === query.status) &&
          (!search ||
            lead.businessName.toLowerCase().includes(search) ||
            (lead.contactPerson ?? '').toLowerCase().includes(search)),
      );
      const page = query.page ?? 1;
      const pageSize = query.pageSize ?? Math.max(items.length, 1);
      const slice = items.slice((page - 1) * pageSize, page * pageSize);
      return {
        items: slice.map((lead) => toLead(lead, request, ctx.fileUrl)),
        total: items.length,
        page,
        pageSize: query.pageSize ?? items.length,
      };
    });

    app.get('/leads/metrics', async (request): Promise<LeadMetrics> => {
      const employee = await ctx.requireEmployee(request);
      const leads = ownLeads(employee);
      const ids = new Set(leads.map((lead) => lead.id));
      const visits = ctx
        .state()
        .activities.filter((a) => a.kind === 'visit' && ids.has(a.leadId)).length;
      const completed = leads.filter((lead) => lead.status === 'converted').length;
      const pending = leads.filter((lead) =>
        (['interested', 'hot', 'follow_up'] as LeadStatus[]).includes(lead.status),
      ).length;
      return {
        visits,
        leads: leads.length,
        conversionPct: leads.length ? Math.round((completed * 100) / leads.length) : null,
        pendingVisits: pending,
        completedVisits: completed,
      };
    });

    app.get('/leads/chart', async (request): Promise<LeadChartDay[]> => {
      const employee = await ctx.requireEmployee(request);
      const zone = requestZone(request);
      const leads = ownLeads(employee);
      const ids = new Set(leads.map((lead) => lead.id));
      const visitDays = ctx
        .state()
        .activities.filter((a) => a.kind === 'visit' && ids.has(a.leadId))
        .map((a) => wallClock(new Date(a.at), zone).date);
      const createdDays = leads.map((lead) => wallClock(new Date(lead.createdAt), zone).date);
      const today = wallClock(ctx.now(), zone).date;
      const days: LeadChartDay[] = [];
      for (let back = 6; back >= 0; back--) {
        const date = addDays(today, -back);
        days.push({
          day: WEEKDAYS[weekdayOf(date)],
          visits: visitDays.filter((v) => v === date).length,
          leads: createdDays.filter((c) => c === date).length,
        });
      }
      return days;
    });

    app.get('/lead-photos/:key', async (request, reply) => {
      const { key } = request.params as { key: string };
      const photo = ctx.fileUrlValid(request) ? ctx.state().photos.get(key) : undefined;
      if (!photo) throw notFound('Photo not found');
      return reply
        .header('cache-control', 'private, max-age=86400')
        .type(photo.mimeType || 'image/jpeg')
        .send(photo.bytes);
    });

    app.get('/leads/:id', async (request) => {
      const employee = await ctx.requireEmployee(request);
      return toLead(ownLead(employee, (request.params as { id: string }).id), request, ctx.fileUrl);
    });

    app.get('/leads/:id/timeline', async (request): Promise<LeadActivity[]> => {
      const employee = await ctx.requireEmployee(request);
      const { id } = request.params as { id: string };
      const lead = ctx
        .state()
        .leads.find((l) => l.id === id && l.employeeId === employee.profile.id);
      if (!lead) return [];
      // Newest recorded first, then a stable sort by time: entries of one millisecond
      // keep the order they came in.
      return [...(ctx.state().timelines.get(id) ?? [])]
        .reverse()
        .sort((a, b) => b.at.localeCompare(a.at))
        .map(toActivity);
    });

    app.patch('/leads/:id', async (request) => {
      const employee = await ctx.requireEmployee(request);
      const lead = ownLead(employee, (request.params as { id: string }).id);
      const patch = parse(patchBody, request.body);
      const at = ctx.now().toISOString();
      const statusChanged = patch.status !== undefined && patch.status !== lead.status;
      Object.assign(lead, patch, { updatedAt: at });
      const note = patch.remarks?.trim() ?? '';
      let title = 'Lead details updated';
      if (statusChanged) title = `Status changed to ${STATUS_WORDS[lead.status]}`;
      else if (note) title = 'Remark added';
      addActivity(ctx.state(), employee.profile.id, {
        leadId: lead.id,
        kind: 'call',
        title,
        note,
        at,
      });
      return toLead(lead, request, ctx.fileUrl);
    });

    app.post('/leads', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const { fields, files } = await readSortedParts(
        request,
        (body) => ctx.logBody(request, body),
        { texts: CREATE_TEXTS, files: ['frontPhoto'] },
        PHOTO_READ,
      );
      const body = parse(createFields, fields);
      checkPhoto(files.frontPhoto, 'frontPhoto', body.isFieldVisit);

      const state = ctx.state();
      const recorded = state.recorded.get(employee.profile.id) ?? 0;
      if (recorded >= MAX_RECORDED_LEADS) {
        throw conflict('You have recorded too many leads on this server', 'TOO_MANY_LEADS');
      }
      if (files.frontPhoto) {
        refuseOverBudget(state, employee.profile.id, files.frontPhoto.bytes.length);
      }
      const position =
        body.latitude !== undefined && body.longitude !== undefined
          ? { lat: body.latitude, lng: body.longitude }
          : null;
      const duplicate = findDuplicate(
        state,
        employee.profile.id,
        body.businessName,
        body.mobiles,
        position,
      );
      if (duplicate) {
        throw conflict(`${duplicate.businessName} is already recorded nearby`, 'DUPLICATE_LEAD');
      }

      const at = ctx.now().toISOString();
      const id = `lead-${String(state.nextLead++).padStart(3, '0')}`;
      const location: CapturedLocation = position
        ? {
            ...position,
            manual: body.manual ?? false,
            ...(body.accuracy !== undefined && { accuracy: body.accuracy }),
            ...(body.captureMethod && { captureMethod: body.captureMethod }),
            ...(body.deviceTimestamp && { deviceTimestamp: body.deviceTimestamp }),
          }
        : { lat: 0, lng: 0, manual: true };
      const lead: StoredLead = {
        id,
        visitAt: body.visitAt,
        businessName: body.businessName,
        clientType: body.clientType,
        contactPerson: body.contactPerson ?? '',
        owner: body.owner ?? '',
        mobiles: body.mobiles,
        emails: (body.emails ?? []) as string[],
        purpose: body.purpose ?? '',
        productInterested: body.productInterested,
        expectedQuotation: body.expectedQuotation ?? null,
        billingPeriod: body.expectedQuotation !== undefined ? (body.billingPeriod ?? null) : null,
        suggestedAddons: (body.suggestedAddons ?? []) as SuggestedAddon[],
        followUpDate: body.followUpDate ?? null,
        status: body.status,
        remarks: body.remarks || null,
        location,
        address: body.address || (position ? placeName(position) : ''),
        createdAt: at,
        updatedAt: at,
        employeeId: employee.profile.id,
        photoKey: null,
        isFieldVisit: body.isFieldVisit,
      };
      const photo = files.frontPhoto;
      if (photo) {
        lead.photoKey = storePhoto(state, {
          leadId: id,
          uploadedBy: employee.profile.id,
          part: 'frontPhoto',
          fileName: photo.fileName,
          mimeType: 'image/jpeg',
          bytes: photo.bytes,
        });
      }
      state.leads.unshift(lead);
      state.recorded.set(employee.profile.id, recorded + 1);
      addActivity(state, employee.profile.id, {
        leadId: id,
        kind: (body.isFieldVisit ? 'visit' : 'call') as ActivityKind,
        title: body.isFieldVisit ? 'Field visit: lead recorded' : 'Lead recorded',
        note: body.purpose ?? '',
        at: body.visitAt,
        ...(lead.photoKey && { photoKey: lead.photoKey }),
      });
      return reply.status(201).send(toLead(lead, request, ctx.fileUrl));
    });

    app.post('/leads/:id/visits', async (request, reply) => {
      const employee = await ctx.requireEmployee(request);
      const lead = ownLead(employee, (request.params as { id: string }).id);
      const { fields, files } = await readSortedParts(
        request,
        (body) => ctx.logBody(request, body),
        { texts: VISIT_TEXTS, files: ['photo'] },
        PHOTO_READ,
      );
      const body = parse(visitFields, fields);
      checkPhoto(files.photo, 'photo', true);

      const state = ctx.state();
      refuseOverBudget(state, employee.profile.id, files.photo.bytes.length);
      const at = ctx.now().toISOString();
      const photoKey = storePhoto(state, {
        leadId: lead.id,
        uploadedBy: employee.profile.id,
        part: 'photo',
        fileName: files.photo.fileName,
        mimeType: 'image/jpeg',
        bytes: files.photo.bytes,
      });
      const statusChanged = body.status !== undefined && body.status !== lead.status;
      if (body.status) lead.status = body.status;
      if (body.followUpDate) lead.followUpDate = body.followUpDate;
      if (body.expectedQuotation !== undefined) {
        lead.expectedQuotation = body.expectedQuotation;
        if (body.billingPeriod) lead.billingPeriod = body.billingPeriod;
      }
      lead.updatedAt = at;
      addActivity(state, employee.profile.id, {
        leadId: lead.id,
        kind: 'visit',
        title: statusChanged
          ? `Field visit: status changed to ${STATUS_WORDS[lead.status]}`
          : 'Field visit',
        note: body.remarks ?? '',
        at,
        photoKey,
      });
      return reply.status(201).send(toLead(lead, request, ctx.fileUrl));
    });
  },
});
