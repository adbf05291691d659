import "../worker.css";
/** A title over a subtitle at the head of the account-menu document screens. */
export function OnBoardingTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="worker-onboarding-title">
      <h4>{title}</h4>
      <p>{subtitle}</p>
    </div>
  );
}
