import { User } from '../../services/user';

type RoleTest = () => boolean;

const admin: RoleTest = () => User.isAdmin;
const foreman: RoleTest = () => User.isForeman;
const technician: RoleTest = () => User.isTechnician;
const qualityOfficer: RoleTest = () => User.isQualityOfficer;
const securityOfficer: RoleTest = () => User.isSecurityOfficer;
const machineryPersonnel: RoleTest = () => User.isMachineryPersonnel;

const any =
  (...tests: RoleTest[]) =>
  () =>
    tests.some((t) => t());

/** Who sees each part of the diary form; asked on every draw, so a role change shows at once. */
export const DiarySections = {
  staff: any(admin, foreman, technician, qualityOfficer),
  mechanical: any(admin, machineryPersonnel, foreman, technician),
  inspections: any(admin, securityOfficer),
  others: any(admin, foreman, technician, securityOfficer),
  photos: any(admin, technician),
  technicalReporter: any(admin, foreman, technician),
  qualityReporter: any(admin, qualityOfficer),
  securityReporter: any(admin, securityOfficer),

  /** Whether the form shows the field of this name (the reporters and the remarks). */
  fieldShown(name: string): boolean {
    switch (name) {
      case 'technical_log_reporter':
        return DiarySections.technicalReporter();
      case 'quality_log_reporter':
        return DiarySections.qualityReporter();
      case 'security_log_reporter':
        return DiarySections.securityReporter();
      case 'security_log_description':
      case 'supplementary_specification':
        return DiarySections.others();
      default:
        return true;
    }
  },
};
