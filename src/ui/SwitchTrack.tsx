import './switch.css';

/** The drawn part of a switch; its parent carries role="switch" and aria-checked. */
export function SwitchTrack() {
  return (
    <span className="switch-track" aria-hidden="true">
      <span className="switch-thumb" />
    </span>
  );
}
