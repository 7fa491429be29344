/** Allocates the members in declaration order, which is also the order of the "*" list. */
const declared: UserRole[] = [];

/** A role from the user's profile. Roles decide which sections a screen offers, never a permission. */
export class UserRole {
  readonly name: string;
  /** The wire code, as a role's "flag" carries it. */
  readonly code: string;

  private constructor(name: string, code: string) {
    this.name = name;
    this.code = code;
    declared.push(this);
  }

  static readonly technician = new UserRole('technician', 'technician');
  static readonly securityOfficer = new UserRole('securityOfficer', 'security_officer');
  static readonly qualityOfficer = new UserRole('qualityOfficer', 'quality_officer');
  static readonly materialOfficer = new UserRole('materialOfficer', 'material_officer');
  static readonly tester = new UserRole('tester', 'tester');
  static readonly surveyor = new UserRole('surveyor', 'surveyor');
  static readonly readonly = new UserRole('readonly', 'readonly');
  static readonly machineryPersonnel = new UserRole('machineryPersonnel', 'machinery_personnel');
  static readonly dispatcher = new UserRole('dispatcher', 'dispatcher');
  static readonly documenter = new UserRole('documenter', 'documenter');
  static readonly foreman = new UserRole('foreman', 'foreman');
  static readonly mixer = new UserRole('mixer', 'mixer');
  static readonly processor = new UserRole('processor', 'processor');
  static readonly admin = new UserRole('admin', 'admin');
  static readonly constructionTeam = new UserRole('constructionTeam', 'construction_team');
  static readonly projectManager = new UserRole('projectManager', 'project_manager');
  static readonly gridLength = new UserRole('gridLength', 'grid_length');
  static readonly projectSecretary = new UserRole('projectSecretary', 'project_secretary');
  static readonly branchManager = new UserRole('branchManager', 'branch_manager');
  static readonly chiefEngineer = new UserRole('chiefEngineer', 'chief_engineer');
  static readonly ministerOfPublicWorks = new UserRole('ministerOfPublicWorks', 'minister_of_public_works');
  static readonly workAreaManager = new UserRole('workAreaManager', 'work_area_manager');
  static readonly constructionTeamSafetyOfficer = new UserRole(
    'constructionTeamSafetyOfficer',
    'construction_team_safety_officer',
  );
  static readonly constructionTeamTeamLeader = new UserRole(
    'constructionTeamTeamLeader',
    'construction_team_team_leader',
  );
  static readonly safetyDirector = new UserRole('safetyDirector', 'safety_director');
  static readonly safetySupervisionSpecialist = new UserRole(
    'safetySupervisionSpecialist',
    'safety_supervision_specialist',
  );
  static readonly gridSafetyOfficer = new UserRole('gridSafetyOfficer', 'grid_safety_officer');

  /** Every member in declaration order. */
  static readonly values: readonly UserRole[] = Object.freeze([...declared]);

  /**
   * Roles from comma-separated codes. "*" alone stands for every role; otherwise each trimmed
   * piece gives its member (repeats kept) and unknown pieces are dropped.
   */
  static fromFlags(text: string): UserRole[] {
    if (text === '*') return [...UserRole.values];
    const roles: UserRole[] = [];
    for (const piece of text.split(',')) {
      const code = piece.trim();
      const role = UserRole.values.find((r) => r.code === code);
      if (role) roles.push(role);
    }
    return roles;
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}
