export type CompanyRole = 'administrator' | 'finance' | 'technician' | 'purchase'
